export { default as alertsActiveIcon } from '@material-design-icons/svg/outlined/notifications_active.svg?raw';
export { default as alertsNoneIcon } from '@material-design-icons/svg/outlined/notifications_none.svg?raw';
export { default as expandIcon } from '@material-design-icons/svg/outlined/expand_more.svg?raw';
export { default as refreshIcon } from '@material-design-icons/svg/outlined/refresh.svg?raw';
export { default as warningIcon } from '@material-design-icons/svg/outlined/warning.svg?raw';
