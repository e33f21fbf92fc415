/* Outlined Material Symbols of the evacuation centers screen, each imported on its own. */
export { default as refreshIcon } from '@material-design-icons/svg/outlined/refresh.svg?raw';
export { default as callIcon } from '@material-design-icons/svg/outlined/call.svg?raw';
export { default as mapIcon } from '@material-design-icons/svg/outlined/map.svg?raw';
export { default as warningIcon } from '@material-design-icons/svg/outlined/warning_amber.svg?raw';
/** The home screen's "Verified evacuation centers" button. */
export { default as centersIcon } from '@material-design-icons/svg/outlined/house.svg?raw';
