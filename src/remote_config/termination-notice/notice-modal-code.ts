// The phones bundle every module into the app, so the notice's code comes with it; the web
// build fetches it only when a switched-off app shows the notice (the `.web` file).
export { default as NoticeModal } from './NoticeModal';
