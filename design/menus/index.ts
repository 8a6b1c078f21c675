export { MaterialMenuView, MenuView } from './MenuView';
export type { MenuViewHandle, MenuViewProps } from './MenuView';
export { menuActionEvent, menuRows } from './menuModel';
export type { MenuAction, MenuAttributes, MenuPressEvent, MenuRow } from './menuModel';
