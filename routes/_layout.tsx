export { default } from '../foundation/RootLayout';
