export { createAppLifecycle } from '../native/lifecycle';
