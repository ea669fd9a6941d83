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

export { CartOutletPickerModal } from './CartOutletPickerModal';
export { OrderStatusPipeline } from './OrderStatusPipeline';
export type { OrderStatusPipelineProps } from './OrderStatusPipeline';
export { DateRangePickerModal } from './DateRangePickerModal';
export type { DateRangePickerModalProps } from './DateRangePickerModal';
export { PaymentInfoCard, paymentMethodLabel } from './PaymentInfoCard';
export type { PaymentInfoCardProps } from './PaymentInfoCard';
export { PrintReceiptButton } from './PrintReceiptButton';
export type { PrintReceiptButtonProps } from './PrintReceiptButton';
export { QrScannerModal } from './QrScannerModal';
export type { QrScannerModalProps } from './QrScannerModal';
export { RegionCascadeSelect } from './RegionCascadeSelect';
export type { RegionCascadeSelectProps, RegionValue } from './RegionCascadeSelect';
