export { default as cityIcon } from '@material-design-icons/svg/outlined/location_city.svg?raw';
export { default as chevronRightIcon } from '@material-design-icons/svg/outlined/chevron_right.svg?raw';
export { default as mapIcon } from '@material-design-icons/svg/outlined/map.svg?raw';
export { default as swapIcon } from '@material-design-icons/svg/outlined/swap_horiz.svg?raw';
