/**
 * The Jest stand-in for React Native's `Modal`: the preset's one, which also reports `onDismiss`
 * once a shown modal is hidden, as iOS does. Installed for every test by `jest.setup.tsx`.
 */
type ModalProps = { visible?: boolean; onDismiss?: () => void };

const PresetModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal')
  .default as new (props: ModalProps) => { props: ModalProps };

class ReportingModal extends PresetModal {
  componentDidUpdate(previous: ModalProps) {
    if (previous.visible !== false && this.props.visible === false) this.props.onDismiss?.();
  }
}

export default ReportingModal;
