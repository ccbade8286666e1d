// Shared with the account forms; the sign-in group keeps importing it from here.
export { RuleList, type RuleListProps } from '../common/RuleList';
