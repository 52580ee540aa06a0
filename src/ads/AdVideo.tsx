export { AdVideo, type AdVideoProps } from './AdVideoPlayer';
