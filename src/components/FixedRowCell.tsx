import type { ComponentProps } from 'react';
import { View, type FlatListProps, type ViewProps } from 'react-native';

type CellProps<T> = ComponentProps<NonNullable<FlatListProps<T>['CellRendererComponent']>>;

/**
 * A list cell that does not watch its own layout, for lists whose `getItemLayout` already says
 * where every row stands. In the browser each watched cell is measured on a timer of its own,
 * reading offsets up its parents, which cost frames in a fast scroll for nothing. The focus
 * handler stays: the list keeps a focused row drawn.
 */
export function FixedRowCell<T>({ style, onFocusCapture, children }: CellProps<T>) {
  // The list hands the View a focus handler its types do not name.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}
