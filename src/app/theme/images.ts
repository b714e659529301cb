// The app's own pictures, with their proportions (width / height) for drawing them at a given width.
export const images = {
  logo: { source: require('../../../assets/images/logo.png'), ratio: 2 },
  footerSplash: { source: require('../../../assets/images/footer_splash.png'), ratio: 3 },
  noData: { source: require('../../../assets/images/no_data.png'), ratio: 1 },
  cartEmpty: { source: require('../../../assets/images/ic_cart_empty.png'), ratio: 1 },
  noNotification: { source: require('../../../assets/images/no_notification.png'), ratio: 1 },
} as const;
