export { SideMenu as DrawerMenu } from '@/app/SideMenu';
