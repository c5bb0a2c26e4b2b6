import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { MasterColors } from '@config/master_colors';
import type { AppRoute, NavigatorApi, UiContext } from '@platform/navigation/types';
import { useDialogTitleId } from '@platform/navigation/ui_context';
import type { UploadProgress } from '../api/request_transport';
import { ChangeNotifier } from '@foundation/change_notifier';
import { useListenable } from '../provider/common/use_listenable';
import { tr } from '../provider/language/app_localization';

/** How much of an upload has gone out, for the dialog to show; absent before the first report. */
class UploadState extends ChangeNotifier {
  progress: UploadProgress | undefined;

  report(progress: UploadProgress): void {
    this.progress = progress;
    this.notifyListeners();
  }
}

function kilobytes(bytes: number): string {
  return bytes < 1024 * 1024
    ? `${Math.max(1, Math.round(bytes / 1024))} KB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function uploadPercent({ sent, total }: UploadProgress): number {
  return total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 0;
}

/** "45% (120 KB of 260 KB)". */
function uploadProgressText(progress: UploadProgress): string {
  const { sent, total } = progress;
  return `${uploadPercent(progress)}% (${kilobytes(sent)} ${tr('loading_dialog__of')} ${kilobytes(total)})`;
}

/** One progress dialog on screen: opened, then removed by its own route. */
class ProgressDialogInstance {
  private _route: AppRoute | null = null;
  private _hidden = false;
  private _resolveShown: (shown: boolean) => void = () => {};
  readonly upload = new UploadState();
  readonly shown = new Promise<boolean>((resolve) => {
    this._resolveShown = resolve;
  });

  constructor(private readonly _navigator: NavigatorApi) {}

  onShown(route: AppRoute): void {
    if (this._route) return;
    this._route = route;
    // Dismissed before it reached the screen: take it away at once.
    if (this._hidden) this._navigator.removeRoute(route);
    this._resolveShown(true);
  }

  /** The route has gone, whoever closed it. */
  closed(): void {
    this._hidden = true;
    this._resolveShown(true);
  }

  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    if (this._route) this._navigator.removeRoute(this._route);
    // A caller still waiting for the dialog to appear must not wait for ever.
    this._resolveShown(true);
  }
}

function ProgressDialogView({ onShown, upload }: { onShown: () => void; upload: UploadState }) {
  useEffect(onShown, [onShown]);
  const progress = useListenable(upload).progress;
  const text = tr(progress ? 'loading_dialog__sending' : 'loading_dialog__loading');
  return (
    <Box dir="ltr" sx={{ pr: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <CircularProgress
          aria-label={tr('loading_dialog__loading')}
          sx={{ m: '10px', color: MasterColors.mainColor }}
        />
        {/* Names the dialog and is read out as it changes. */}
        <Typography
          id={useDialogTitleId()}
          role="status"
          variant="body1"
          sx={{ color: MasterColors.mainColor }}
        >
          {text}
        </Typography>
      </Box>
      {progress && (
        <Box sx={{ pl: '10px', pb: '10px' }}>
          <LinearProgress
            variant="determinate"
            value={uploadPercent(progress)}
            aria-label={tr('loading_dialog__sending')}
            sx={{ '& .MuiLinearProgress-bar': { bgcolor: MasterColors.mainColor } }}
          />
          <Typography variant="body2" sx={{ mt: '4px', color: MasterColors.black }}>
            {uploadProgressText(progress)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The modal progress dialog shown while a server action runs; at most one at a time. */
export class MasterProgressDialog {
  private static _instance: ProgressDialogInstance | null = null;

  /** Opens the dialog unless one is showing; resolves true once it is on screen. */
  static showDialog(context: Pick<UiContext, 'navigator'>): Promise<boolean> {
    const existing = MasterProgressDialog._instance;
    if (existing) return Promise.resolve(true);
    const instance = new ProgressDialogInstance(context.navigator);
    MasterProgressDialog._instance = instance;
    // Closed by anyone: the next showDialog must open a fresh dialog.
    const release = () => {
      instance.closed();
      if (MasterProgressDialog._instance === instance) MasterProgressDialog._instance = null;
    };
    context.navigator
      .showDialog(
        (dialogContext) => (
          <ProgressDialogView
            onShown={() => instance.onShown(dialogContext.route)}
            upload={instance.upload}
          />
        ),
        { barrierDismissible: false, backDismissible: false },
      )
      .then(release, release);
    return instance.shown;
  }

  /** Shows how much of an upload has been sent, in the dialog that is showing. */
  static reportUpload(progress: UploadProgress): void {
    MasterProgressDialog._instance?.upload.report(progress);
  }

  /** Hides the dialog when one is showing; otherwise does nothing. */
  static dismissDialog(): void {
    const instance = MasterProgressDialog._instance;
    if (!instance) return;
    MasterProgressDialog._instance = null;
    instance.hide();
  }
}
