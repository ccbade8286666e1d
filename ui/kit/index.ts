// The screen kit. It also offers every widget under its own name, so that a screen takes all its
// pieces from one place; no kit piece shares a name with a widget.
export * from '../widgets';

export { Screen, type ScreenProps, type ScreenEdge } from './Screen';
export { useTabBarSpace } from './useTabBarSpace';
export { Section, type SectionProps } from './Section';
export { Card, type CardProps, type CardTone } from './Card';
export { Meta, type MetaProps } from './Meta';
export { Pill, type PillProps } from './Pill';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { LinkButton, type LinkButtonProps } from './LinkButton';
export { Field, InputField, type FieldProps, type InputFieldProps } from './InputField';
export { FieldError } from './FieldError';
export { RuleList, type RuleListProps } from './RuleList';
export { Notice, type NoticeProps } from './Notice';
export { Loading, type LoadingProps } from './Loading';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { Empty, type EmptyProps } from './Empty';
export { OfflineBanner } from './OfflineBanner';
