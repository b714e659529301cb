// The signed-in screens and OTP. On Android they ship in the one bundle anyway; the browser
// build fetches each in its own chunk when first opened (screens.web.ts).
export { AddAddress } from '@/screens/account/AddAddress';
export { Addresses } from '@/screens/account/Addresses';
export { Notifications } from '@/screens/account/Notifications';
export { OrderDetails } from '@/screens/account/OrderDetails';
export { Orders } from '@/screens/account/Orders';
export { Profile } from '@/screens/account/Profile';
export { Cart } from '@/screens/cart/Cart';
export { Coupons } from '@/screens/cart/Coupons';
export { OrderPlaced } from '@/screens/cart/OrderPlaced';
export { Payment } from '@/screens/cart/Payment';
export { PaymentResult } from '@/screens/cart/PaymentResult';
export { Categories } from '@/screens/catalog/Categories';
export { Home } from '@/screens/catalog/Home';
export { ProductDetails } from '@/screens/catalog/ProductDetails';
export { ProductList } from '@/screens/catalog/ProductList';
export { OTP } from '@/screens/signin/OTP';
