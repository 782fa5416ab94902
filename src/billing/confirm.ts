export { confirmAction } from '../kit/alert';
