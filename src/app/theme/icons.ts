// Current Ionicons dropped the old platform prefixes; the tables of the app still use them.
const IONICONS_RENAMED: Record<string, string> = {
  'ios-home-outline': 'home-outline',
  'ios-search': 'search',
  'md-person-outline': 'person-outline',
  'ios-cart': 'cart',
  'ios-menu': 'menu',
  'ios-arrow-back': 'arrow-back',
  'md-arrow-back': 'arrow-back',
  'ios-time-outline': 'time-outline',
};

export function ionicon(name: string): string {
  return IONICONS_RENAMED[name] ?? name;
}
