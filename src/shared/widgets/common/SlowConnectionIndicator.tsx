import { GlyphIcon } from './GlyphIcon';
import { warning } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import {
  type ConnectivityResult,
  connectivityService,
} from '../../../services/connectivity_service/ConnectivityService';
import { AppColors } from '../../../core/utils/AppStyles';

const bar: CSSProperties = {
  width: '100%',
  height: 75,
  boxSizing: 'border-box',
  background: AppColors.slowConnection,
  padding: '10px 8px',
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
  gap: 8,
  color: AppColors.white,
};

const text: CSSProperties = { fontSize: 14, fontWeight: 500, color: AppColors.white };

/** The banner laid over the home shell while the latest check found no internet. */
export function SlowConnectionIndicator() {
  const [result, setResult] = useState<ConnectivityResult | null>(null);
  useEffect(() => connectivityService.get().connectivityStream.listen(setResult), []);
  return <SlowConnectionBanner result={result} />;
}

/** Shows the banner for "none" only; nothing before the first result or for any other. */
export function SlowConnectionBanner({ result }: { result: ConnectivityResult | null }) {
  if (result !== 'none') return null;
  return (
    <div role="status" style={bar}>
      <GlyphIcon icon={warning} style={{ fontSize: 16, color: AppColors.white }} />
      <span style={text}>No internet connection</span>
    </div>
  );
}
