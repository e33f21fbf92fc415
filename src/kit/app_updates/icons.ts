export { default as updateReadyIcon } from '@material-design-icons/svg/outlined/verified.svg?raw';
export { default as updateErrorIcon } from '@material-design-icons/svg/outlined/signal_wifi_off.svg?raw';
export { default as systemUpdateIcon } from '@material-design-icons/svg/outlined/system_update.svg?raw';
export { default as copyIcon } from '@material-design-icons/svg/outlined/content_copy.svg?raw';
