import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/lib/log';
import { removeStartupShell } from '@/platform/startupShell';
import { colors } from '@/theme/colors';

import { RecoveryView } from './RecoveryView';

type ScreenBoundaryProps = { children: ReactNode };
type ScreenBoundaryState = { failed: boolean };

/**
 * Keeps a screen's drawing failure inside that screen: instead of the blank app, the screen shows
 * "Something went wrong" with "Try again", which draws the screen afresh. The navigators around
 * it (the tabs, the stack) keep working.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.warn('A screen failed to draw:', error.message, info.componentStack);
    // A first screen that fails shows this in place of the page's startup picture.
    removeStartupShell();
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <RecoveryView
          title="Something went wrong"
          message="This screen could not be shown."
          onRetry={this.retry}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
