import { theme } from '../../../ui/theme';

/** The white rounded panel the payment screen's sections sit on. */
export const cardStyle = {
  backgroundColor: theme.colors.card,
  borderRadius: theme.radius.lg,
  padding: theme.spacing.md,
  gap: theme.spacing.sm,
  ...theme.shadow.sm,
} as const;
