import { lazyScreen } from './lazyScreen';

// Splash and Login are in the first bundle; every other screen comes in its own chunk when
// first opened, so the first screen paints without the code of the rest.
export const AddAddress = lazyScreen(() =>
  import('@/screens/account/AddAddress').then((m) => m.AddAddress),
);
export const Addresses = lazyScreen(() =>
  import('@/screens/account/Addresses').then((m) => m.Addresses),
);
export const Notifications = lazyScreen(() =>
  import('@/screens/account/Notifications').then((m) => m.Notifications),
);
export const OrderDetails = lazyScreen(() =>
  import('@/screens/account/OrderDetails').then((m) => m.OrderDetails),
);
export const Orders = lazyScreen(() => import('@/screens/account/Orders').then((m) => m.Orders));
export const Profile = lazyScreen(() => import('@/screens/account/Profile').then((m) => m.Profile));
export const Cart = lazyScreen(() => import('@/screens/cart/Cart').then((m) => m.Cart));
export const Coupons = lazyScreen(() => import('@/screens/cart/Coupons').then((m) => m.Coupons));
export const Payment = lazyScreen(() => import('@/screens/cart/Payment').then((m) => m.Payment));
export const PaymentResult = lazyScreen(() =>
  import('@/screens/cart/PaymentResult').then((m) => m.PaymentResult),
);
export const OrderPlaced = lazyScreen(() =>
  import('@/screens/cart/OrderPlaced').then((m) => m.OrderPlaced),
);
export const Categories = lazyScreen(() =>
  import('@/screens/catalog/Categories').then((m) => m.Categories),
);
export const Home = lazyScreen(() => import('@/screens/catalog/Home').then((m) => m.Home));
export const ProductDetails = lazyScreen(() =>
  import('@/screens/catalog/ProductDetails').then((m) => m.ProductDetails),
);
export const ProductList = lazyScreen(() =>
  import('@/screens/catalog/ProductList').then((m) => m.ProductList),
);
export const OTP = lazyScreen(() => import('@/screens/signin/OTP').then((m) => m.OTP));

// Once the first screen has painted and the page is idle, the next screens on the way in
// are fetched ahead: OTP after Login, Home after either.
const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1000);
if (typeof window !== 'undefined') {
  window.addEventListener('load', () =>
    idle(() => {
      OTP.preload();
      Home.preload();
    }),
  );
}
