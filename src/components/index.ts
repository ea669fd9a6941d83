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

export { ProductCard } from './ProductCard';
export type { ProductCardProps } from './ProductCard';
export { RatingStars } from './RatingStars';
export type { RatingStarsProps } from './RatingStars';
export { BannerCarousel } from './BannerCarousel';
export type { BannerCarouselProps } from './BannerCarousel';
export { CategoryChips } from './CategoryChips';
export type { CategoryChipsProps } from './CategoryChips';
export { QuantitySelector } from './QuantitySelector';
export type { QuantitySelectorProps } from './QuantitySelector';
export { AppTopBar } from './AppTopBar';
export type { AppTopBarProps } from './AppTopBar';
export { MapPicker } from './MapPicker';
export type { MapAddress, MapPickerProps } from './MapPicker';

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
export { BestSellerPopup } from './BestSellerPopup';
export type { BestSellerPopupProps } from './BestSellerPopup';
