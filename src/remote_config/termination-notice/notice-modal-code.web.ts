import { lazy } from 'react';

// Only a switched-off app shows the notice, so the web build fetches its code only then.
export const NoticeModal = lazy(() => import('./NoticeModal'));
