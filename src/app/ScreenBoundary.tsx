import { Component, type ComponentType, type ReactNode } from 'react';

import { analytics } from '@/platform/analytics';

import { CommonPage } from './frames/CommonPage';
import { ErrorView } from './frames/ErrorView';

interface BoundaryProps {
  /** the route or place, for the report */
  name: string;
  children?: ReactNode;
  /** what shows instead of the failed tree; it gets the retry */
  fallback?: (retry: () => void) => ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** bumped by each retry so the screen mounts afresh */
  attempt: number;
}

/** Reported through the analytics seam, one event per failure, named by the place. */
export const RENDER_ERROR_EVENT = 'renderError';

/**
 * Keeps a render error inside the screen that threw it: the screen shows its error view with
 * "重试", and the stack, its back and every other screen go on working.
 */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(): void {
    analytics.event(`${RENDER_ERROR_EVENT}:${this.props.name}`);
  }

  retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return this.props.fallback ? (
        this.props.fallback(this.retry)
      ) : (
        <CommonPage title="青岚阅">
          <ErrorView onRetry={this.retry} />
        </CommonPage>
      );
    }
    return <ScreenMount key={this.state.attempt}>{this.props.children}</ScreenMount>;
  }
}

function ScreenMount({ children }: { children?: ReactNode }) {
  return children;
}

type Screen = ComponentType<any>;
const guarded = new WeakMap<() => Screen, () => Screen>();

/**
 * The registered screen behind a route, inside its own boundary. The same registration always
 * yields the same component, so the stack never remounts a screen by asking for it again.
 */
export function guardScreen(name: string, getComponent: () => Screen): () => Screen {
  let entry = guarded.get(getComponent);
  if (!entry) {
    let Guarded: Screen | undefined;
    entry = () => {
      if (!Guarded) {
        const Screen = getComponent();
        Guarded = function GuardedScreen(props: object) {
          return (
            <ScreenBoundary name={name}>
              <Screen {...props} />
            </ScreenBoundary>
          );
        };
      }
      return Guarded;
    };
    guarded.set(getComponent, entry);
  }
  return entry;
}
