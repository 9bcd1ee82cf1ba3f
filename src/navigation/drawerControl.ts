export { DrawerContext, useDrawer, type DrawerControl } from '../frame/drawerControl';
