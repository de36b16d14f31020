export { aboutPage } from './AboutPage';
export { AboutRepo } from './AboutRepo';
