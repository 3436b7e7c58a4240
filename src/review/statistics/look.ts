export { withOpacity } from '../../app/colors';
export { screenWidth } from '../../ui/screen';
