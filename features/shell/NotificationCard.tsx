// The notification card moved to features/common, where the updates page and the home tab reach it too.
export { NotificationCard, type NotificationCardProps } from '../common/NotificationCard';
