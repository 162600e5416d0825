import { PrimaryButton } from '../buttons/PrimaryButton';
import { AppColors } from '../../../core/utils/AppStyles';

/** What a detail sheet or screen shows when its item cannot be loaded, with a way back and, given `onRetry`, another try. */
export function CouldNotLoad({
  what,
  onBack,
  onRetry,
  reason = 'It may have been deleted, or the connection failed.',
}: {
  what: string;
  onBack: () => void;
  onRetry?: () => void;
  reason?: string;
}) {
  return (
    <div role="alert" style={{ padding: '20vh 24px', textAlign: 'center' }}>
      <div style={{ fontSize: 20, fontWeight: 700, color: AppColors.text }}>
        Couldn&apos;t load this {what}
      </div>
      <div style={{ fontSize: 15, color: AppColors.grey, margin: '8px 0 20px' }}>{reason}</div>
      <div style={{ maxWidth: 200, margin: '0 auto', display: 'grid', gap: 12 }}>
        {onRetry && <PrimaryButton title="Try again" onTap={onRetry} />}
        <PrimaryButton title="Go back" onTap={onBack} />
      </div>
    </div>
  );
}
