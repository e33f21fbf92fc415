/* Outlined Material Symbols of the advisories list, each imported on its own. */
export { default as searchIcon } from '@material-design-icons/svg/outlined/search.svg?raw';
export { default as clearIcon } from '@material-design-icons/svg/outlined/close.svg?raw';
export { default as refreshIcon } from '@material-design-icons/svg/outlined/refresh.svg?raw';
export { default as copyIcon } from '@material-design-icons/svg/outlined/content_copy.svg?raw';
export { default as noMatchIcon } from '@material-design-icons/svg/outlined/search_off.svg?raw';
export { default as selectedIcon } from '@material-design-icons/svg/outlined/check.svg?raw';
