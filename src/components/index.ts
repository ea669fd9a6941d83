export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant, CommunityIconName } from './Button';
export { Input } from './Input';
export type { InputProps } from './Input';
export { Header } from './Header';
export type { HeaderProps, MaterialIconName } from './Header';
export { KeyboardAwareScreen } from './KeyboardAwareScreen';
export type { KeyboardAwareScreenProps } from './KeyboardAwareScreen';
export { StatusBadge } from './StatusBadge';
export type { StatusBadgeProps } from './StatusBadge';
export { ErrorBoundary } from './ErrorBoundary';
export { EmptyState, ErrorState, LoadingState } from './ListStates';
export type { EmptyStateProps, ErrorStateProps } from './ListStates';
export { LivenessCaptureModal } from './LivenessCaptureModal';
export type {
  LivenessCapture,
  LivenessCaptureModalProps,
  LivenessMode,
} from './LivenessCaptureModal';
