import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState, type ComponentType } from 'react';

type Menu = ComponentType<DrawerContentComponentProps>;

let loaded: Menu | null = null;
let loading: Promise<Menu> | null = null;

function load(): Promise<Menu> {
  loading ??= import('@/app/SideMenu').then(
    (module) => (loaded = module.SideMenu),
    (error: unknown) => {
      // A failed fetch (offline) is tried again at the next opening.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** How long the first screen has to itself before the menu's code is fetched. */
const SETTLE_MS = 1500;

/**
 * The side menu, closed until asked for, comes in its own chunk: its code, its drawing and the
 * faces its words need (the language names' script) stay off the first screen's way. It is
 * fetched once the first screen has settled and the page is idle, or at once when the drawer
 * opens first.
 */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [Loaded, setLoaded] = useState<Menu | null>(() => loaded);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    const show = () =>
      void load().then(
        (menu) => live && setLoaded(() => menu),
        () => undefined,
      );
    if (open) {
      show();
      return () => {
        live = false;
      };
    }
    let idle: number | undefined;
    const settle = setTimeout(() => {
      idle = requestIdleCallback(show, { timeout: SETTLE_MS });
    }, SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(settle);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [Loaded, open]);
  return Loaded ? <Loaded {...props} /> : null;
}
