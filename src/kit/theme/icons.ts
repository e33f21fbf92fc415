/*
 * Outlined Material Symbols used by the kit's own components. Each is imported on its own so that
 * only icons somebody uses reach the bundle; screens import further icons the same way.
 */
export { default as accountBalanceIcon } from '@material-design-icons/svg/outlined/account_balance.svg?raw';
export { default as closeIcon } from '@material-design-icons/svg/outlined/close.svg?raw';
export { default as errorOutlineIcon } from '@material-design-icons/svg/outlined/error_outline.svg?raw';
export { default as infoIcon } from '@material-design-icons/svg/outlined/info.svg?raw';
