/** Phones: the welcome picture's dialog is part of the bundle (the web fetches it when it is to open). */
export { WelcomeBannerDialog } from './welcome_banner_dialog';
