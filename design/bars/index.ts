export { SubpageNavbar } from './SubpageNavbar';
export type { SubpageNavbarAction, SubpageNavbarProps } from './SubpageNavbar';
export { NavBar } from './NavBar';
export type { NavBarProps } from './NavBar';
export { NAVBAR_HEIGHT, contentTopBelowSubpageNavbar, navBarLeft, subpageNavbarHeight } from './navbarLayout';
export type { NavBarBack, NavBarLeft } from './navbarLayout';
