/* Outlined Material Symbols of the composer, each imported on its own. */
export { default as medicalIcon } from '@material-design-icons/svg/outlined/medical_services.svg?raw';
export { default as fireIcon } from '@material-design-icons/svg/outlined/local_fire_department.svg?raw';
export { default as rescueIcon } from '@material-design-icons/svg/outlined/health_and_safety.svg?raw';
export { default as securityIcon } from '@material-design-icons/svg/outlined/shield.svg?raw';
export { default as otherIcon } from '@material-design-icons/svg/outlined/support_agent.svg?raw';
export { default as searchIcon } from '@material-design-icons/svg/outlined/search.svg?raw';
export { default as restartIcon } from '@material-design-icons/svg/outlined/restart_alt.svg?raw';
export { default as myLocationIcon } from '@material-design-icons/svg/outlined/my_location.svg?raw';
export { default as smsIcon } from '@material-design-icons/svg/outlined/sms.svg?raw';
export { default as checkCircleIcon } from '@material-design-icons/svg/outlined/check_circle.svg?raw';
export { default as emptyCircleIcon } from '@material-design-icons/svg/outlined/radio_button_unchecked.svg?raw';
export { default as appSettingsIcon } from '@material-design-icons/svg/outlined/app_settings_alt.svg?raw';
export { default as locationSettingsIcon } from '@material-design-icons/svg/outlined/location_on.svg?raw';
export { default as removeLocationIcon } from '@material-design-icons/svg/outlined/location_off.svg?raw';
