import { render } from '@testing-library/react';
import { createRef } from 'react';
import { ToastHost } from '../toast/ToastHost';
import { GlobalDialogManager } from './GlobalDialogManager';

/** Draws the dialog host with the toast host beside it, as the root does; for tests. */
export function mountOverlays(): GlobalDialogManager {
  const ref = createRef<GlobalDialogManager>();
  render(
    <>
      <GlobalDialogManager ref={ref} />
      <ToastHost />
    </>,
  );
  return ref.current as GlobalDialogManager;
}
