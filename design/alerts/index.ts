export { AlertHost, type AlertHostProps } from './AlertHost';
export { AlertDialogHost, type AlertDialogHostProps } from './AlertDialogHost';
