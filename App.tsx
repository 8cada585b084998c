export { default, startApp } from './app/App';
