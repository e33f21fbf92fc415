export { default as replyIcon } from '@material-design-icons/svg/outlined/reply.svg?raw';
export { default as syncIcon } from '@material-design-icons/svg/outlined/sync.svg?raw';
export { default as cloudOffIcon } from '@material-design-icons/svg/outlined/cloud_off.svg?raw';
export { default as refreshIcon } from '@material-design-icons/svg/outlined/refresh.svg?raw';
export { default as sendIcon } from '@material-design-icons/svg/outlined/send.svg?raw';
export { default as forumIcon } from '@material-design-icons/svg/outlined/forum.svg?raw';
