// The widgets: the smaller display pieces that screens place inside the page frame.
export { Skeleton, type SkeletonProps } from './Skeleton';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { ListGroup, type ListGroupProps } from './ListGroup';
export { ListRow, type ListRowProps } from './ListRow';
export { Divider } from './Divider';
export { PremiumBadge, type PremiumBadgeProps } from './PremiumBadge';
export { StatTile, type StatTileProps } from './StatTile';
export { StatRow, type StatRowProps } from './StatRow';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { Chip, type ChipProps } from './Chip';
export { Avatar, type AvatarProps } from './Avatar';
export { HeroCard, heroText, type HeroCardProps, type HeroVariant } from './HeroCard';
export { ConfirmDialog, DialogFrame, type ConfirmDialogProps, type DialogFrameProps } from './ConfirmDialog';
