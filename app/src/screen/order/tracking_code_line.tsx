import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { tr } from '@core/provider/language/app_localization';
import { useUiContext } from '@platform/navigation/ui_context';
import { copyTrackingCode, shareTrackingCode } from './tracking_code_actions';
import './tracking_code_line.css';

/** "Tracking code" with the order's code and its copy and share buttons; nothing without a code. */
export function TrackingCodeLine({ code }: { code: string | undefined }) {
  const context = useUiContext();
  if (code === undefined || code === '') return null;
  return (
    <span className="tracking-code-line">
      <span className="tracking-code-line__text">
        {`${tr('Tracking code')} : `}
        <span className="tracking-code-line__code">{code}</span>
      </span>
      <button
        type="button"
        className="tracking-code-line__action"
        aria-label={tr('tracking__copy')}
        title={tr('tracking__copy')}
        onClick={() => void copyTrackingCode(context, code)}
      >
        <ContentCopyOutlined fontSize="small" />
      </button>
      <button
        type="button"
        className="tracking-code-line__action"
        aria-label={tr('tracking__share')}
        title={tr('tracking__share')}
        onClick={() => void shareTrackingCode(context, code)}
      >
        <ShareOutlined fontSize="small" />
      </button>
    </span>
  );
}
