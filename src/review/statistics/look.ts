export { withOpacity } from '../../ui/look/colors';
export { screenWidth } from '../../ui/screen';
