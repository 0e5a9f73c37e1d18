import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A stand-in for React Native's `Modal` that behaves as iOS does: a modal that is hidden (or
 * removed) while shown is "being dismissed" until `finishModalDismissals()` runs, which reports
 * `onDismiss`; a modal asked to show while another is being dismissed is never presented. Use:
 *
 *   jest.mock('react-native/Libraries/Modal/Modal', () => ({
 *     __esModule: true,
 *     default: jest.requireActual('@/test-utils/iosModal').IosModal,
 *   }));
 */
type IosModalProps = { visible?: boolean; onDismiss?: () => void; children?: ReactNode };
type IosModalState = { presented: boolean };

const beingDismissed = new Set<() => void>();

export class IosModal extends Component<IosModalProps, IosModalState> {
  state: IosModalState = { presented: false };

  componentDidMount() {
    if (this.props.visible !== false) this.present();
  }

  componentDidUpdate(previous: IosModalProps) {
    const visible = this.props.visible !== false;
    const wasVisible = previous.visible !== false;
    if (visible && !wasVisible) this.present();
    if (!visible && wasVisible && this.state.presented) this.dismiss(true);
  }

  componentWillUnmount() {
    if (this.state.presented) this.dismiss(false);
  }

  private present() {
    // iOS refuses to present while another modal is on its way out.
    if (beingDismissed.size === 0) this.setState({ presented: true });
  }

  private dismiss(mounted: boolean) {
    if (mounted) this.setState({ presented: false });
    const finish = () => {
      beingDismissed.delete(finish);
      this.props.onDismiss?.();
    };
    beingDismissed.add(finish);
  }

  render() {
    return this.state.presented ? <View>{this.props.children}</View> : null;
  }
}

/** Ends every dismissal under way, reporting each modal's `onDismiss`, as iOS does. */
export function finishModalDismissals(): void {
  for (const finish of [...beingDismissed]) finish();
}

/** Forgets dismissals left over by a test. */
export function resetModalDismissals(): void {
  beingDismissed.clear();
}
