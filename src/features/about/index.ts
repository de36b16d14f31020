export { aboutPage } from './AboutPage';
