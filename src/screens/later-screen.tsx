import { useEffect, useState, type ComponentType } from 'react';

import { LoadingView } from '../widgets/load-states';
import { laterScreensIfLoaded, loadLaterScreens, type LaterScreens } from './later-screens-loader';

/** The screens: every part but the dialog, which is asked for by a tap. */
type LaterPart = Exclude<keyof LaterScreens, 'choosePastMonth'>;

function useLaterScreens(): LaterScreens | undefined {
  const [screens, setScreens] = useState(laterScreensIfLoaded);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (screens) return;
    let shown = true;
    loadLaterScreens().then(
      (loaded) => shown && setScreens(loaded),
      (error: unknown) => shown && setFailure(error ?? new Error('The screen could not be loaded')),
    );
    return () => {
      shown = false;
    };
  }, [screens]);
  // A chunk that never came is a screen that cannot be shown: the app's error boundary says so.
  if (failure !== null) throw failure;
  return screens;
}

/**
 * One of the screens behind the dashboard, drawn as soon as its code is here. The one
 * component stands for the screen before and after its code arrives, so nothing drawn is
 * remounted when it does; it is made once for each route, where the routes are named.
 */
export function laterPart<Name extends LaterPart>(name: Name): LaterScreens[Name] {
  function LaterPart(props: object) {
    const screens = useLaterScreens();
    if (!screens) return <LoadingView />;
    const Part = screens[name] as ComponentType<object>;
    return <Part {...props} />;
  }
  LaterPart.displayName = `Later(${name})`;
  return LaterPart as unknown as LaterScreens[Name];
}
