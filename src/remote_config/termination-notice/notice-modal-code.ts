import { createElement } from 'react';

import type { TerminationNoticeProps } from './TerminationNotice.types';

/**
 * The phones bundle the notice's code and evaluate it the first time the notice shows, so the
 * start does not wait for it; the web build fetches it only then (the `.web` file).
 */
export function NoticeModal(props: TerminationNoticeProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const code = require('./NoticeModal') as typeof import('./NoticeModal');
  return createElement(code.default, props);
}
