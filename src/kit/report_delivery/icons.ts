export { default as sendIcon } from '@material-design-icons/svg/outlined/send.svg?raw';
export { default as smsIcon } from '@material-design-icons/svg/outlined/sms.svg?raw';
export { default as openSmsIcon } from '@material-design-icons/svg/outlined/open_in_new.svg?raw';
