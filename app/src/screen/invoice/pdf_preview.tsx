/*
 * Shows a built PDF as a scrolling column of canvases above a bar of actions and format choices. A
 * change of format, orientation or attempt reruns one effect, which builds the bytes, opens them
 * and stores both in the `document` state; the same bytes are later handed to print and share.
 * Each page then decides for itself when to draw, from its distance to the visible part of the
 * shared scroller. Opened pages belong to the effect run that opened them and are destroyed when
 * it is superseded or the preview goes away.
 */
import CropLandscapeOutlined from '@mui/icons-material/CropLandscapeOutlined';
import CropPortraitOutlined from '@mui/icons-material/CropPortraitOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { MasterColors } from '@config/master_colors';
import { failureText } from '@core/provider/common/failure_text';
import { tr } from '@core/provider/language/app_localization';
import { useUiContext } from '@platform/navigation/ui_context';
import { showErrorDialog } from '../common/dialog/error_dialog';
import {
  oriented,
  pageFormats,
  type Orientation,
  type PageFormat,
  type PageFormatName,
} from './page_format';
import type { OpenPdf, PdfPages } from './pdf_pages';

/**
 * What the surrounding screen can do with the finished bytes. A false `canPrint` or `canShare`
 * leaves the button out altogether, and a rejected `print` or `share` ends in an error dialog.
 */
export interface PreviewActions {
  readonly canPrint: boolean;
  readonly canShare: boolean;
  print(bytes: Uint8Array): Promise<void>;
  share(bytes: Uint8Array): Promise<void>;
}

/**
 * `build` and `openPdf` are dependencies of the building effect, so they should keep their
 * identity between renders: passing a new function starts a new build.
 */
export interface PdfPreviewProps {
  /** Builds the document for a page format; called at first and after every change of format. */
  build: (format: PageFormat) => Promise<Uint8Array>;
  openPdf: OpenPdf;
  /**
   * Read at the first render only; a later change of this prop does not move the selection.
   */
  initialFormat: PageFormatName;
  /** The widest a page is drawn, in CSS pixels. */
  maxPageWidth: number;
  actions: PreviewActions;
}

/**
 * The stages of one build. Bytes and pages exist only in `ready`, so code has to check the state
 * before it can reach them.
 */
type Document =
  | { readonly state: 'building' }
  | { readonly state: 'failed' }
  | {
      readonly state: 'ready';
      readonly bytes: Uint8Array;
      readonly pages: PdfPages;
      /**
       * The format this document was built for, kept with it so that the page boxes take their
       * proportions from the document shown.
       */
      readonly format: PageFormat;
    };

/**
 * The document's pages as images, with a bar to print, share and choose the page format and
 * orientation. Every choice builds the document again; only the latest build is shown.
 */
export function PdfPreview({
  build,
  openPdf,
  initialFormat,
  maxPageWidth,
  actions,
}: PdfPreviewProps) {
  const context = useUiContext();
  // Tapping the selected button of an exclusive group reports null. The change handlers ignore
  // that, so a format and an orientation are selected at all times.
  const [formatName, setFormatName] = useState<PageFormatName>(initialFormat);
  const [orientation, setOrientation] = useState<Orientation>('portrait');
  // Its value is never shown. Raising it is what makes the effect run again when format and
  // orientation are unchanged, as "try_again" needs.
  const [attempt, setAttempt] = useState(0);
  // Hides the browser's global `document` inside this component.
  const [document, setDocument] = useState<Document>({ state: 'building' });
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone. A build cannot be cancelled here, so a superseded
    // one runs to its end and this flag makes its result be dropped.
    let current = true;
    let opened: PdfPages | undefined;
    const format = oriented(pageFormats[formatName], orientation);
    // Takes the old pages off the screen and disables print and share, so bytes of the previous
    // format cannot be handed out during a build.
    setDocument({ state: 'building' });
    void (async () => {
      try {
        const bytes = await build(format);
        if (!current) return;
        opened = await openPdf(bytes);
        // The choice changed while the document was opening. The cleanup has already run and found
        // `opened` still undefined, so the pages must be destroyed here or nobody would do it.
        if (!current) {
          opened.destroy();
          return;
        }
        setDocument({ state: 'ready', bytes, pages: opened, format });
      } catch {
        // Reached when either building or opening fails. A superseded run stays silent, so its
        // late failure cannot replace a newer document.
        if (current) setDocument({ state: 'failed' });
      }
    })();
    return () => {
      current = false;
      // Covers the pages that were already open when the run ended; without it each change of
      // format would leave a document behind in the renderer.
      opened?.destroy();
    };
  }, [build, openPdf, formatName, orientation, attempt]);

  // Passes the bytes already on show to an action, so what is printed or shared is the document on
  // the screen and nothing is built again.
  const hand = (action: (bytes: Uint8Array) => Promise<void>) => {
    if (document.state !== 'ready') return;
    action(document.bytes).catch((error: unknown) => {
      void showErrorDialog(context, failureText(error));
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box
        ref={scroller}
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: MasterColors.cSecondary300,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 1,
        }}
      >
        {document.state === 'building' && (
          <CircularProgress aria-label={tr('loading_dialog__loading')} sx={{ mt: 6 }} />
        )}
        {document.state === 'failed' && (
          <Box sx={{ mt: 6, textAlign: 'center', px: 2 }}>
            <Typography sx={{ color: MasterColors.black, mb: 2 }}>
              {tr('invoice__build_failed')}
            </Typography>
            <Button variant="contained" onClick={() => setAttempt((n) => n + 1)}>
              {tr('try_again')}
            </Button>
          </Box>
        )}
        {document.state === 'ready' &&
          Array.from({ length: document.pages.count }, (_, index) => (
            <PdfPageView
              key={index}
              pages={document.pages}
              pageNumber={index + 1}
              format={document.format}
              maxWidth={maxPageWidth}
              scroller={scroller}
            />
          ))}
      </Box>
      <Box
        component="nav"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          gap: 1,
          p: 1,
          bgcolor: MasterColors.white,
          borderTop: `1px solid ${MasterColors.cSecondary200}`,
        }}
      >
        {actions.canPrint && (
          <IconButton
            aria-label={tr('invoice__print')}
            disabled={document.state !== 'ready'}
            onClick={() => hand(actions.print)}
          >
            <PrintOutlined />
          </IconButton>
        )}
        {actions.canShare && (
          <IconButton
            aria-label={tr('invoice__share')}
            disabled={document.state !== 'ready'}
            onClick={() => hand(actions.share)}
          >
            <ShareOutlined />
          </IconButton>
        )}
        <ToggleButtonGroup
          exclusive
          size="small"
          value={formatName}
          onChange={(_event, value: PageFormatName | null) => value && setFormatName(value)}
        >
          {Object.values(pageFormats).map((format) => (
            <ToggleButton key={format.name} value={format.name}>
              {tr(format.name)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={orientation}
          onChange={(_event, value: Orientation | null) => value && setOrientation(value)}
        >
          <ToggleButton value="portrait" aria-label={tr('invoice__portrait')}>
            <CropPortraitOutlined />
          </ToggleButton>
          <ToggleButton value="landscape" aria-label={tr('invoice__landscape')}>
            <CropLandscapeOutlined />
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
    </Box>
  );
}

interface PdfPageViewProps {
  pages: PdfPages;
  pageNumber: number;
  /**
   * Gives the canvas its proportions before anything is drawn, so the column has its full height
   * from the start and does not jump as pages fill in.
   */
  format: PageFormat;
  maxWidth: number;
  /** The scrolling area the pages stand in. */
  scroller: RefObject<HTMLDivElement | null>;
}

/**
 * One page, drawn while it is on or near the screen and cleared when it is far away, so a long
 * invoice does not hold a canvas for every page at once.
 */
function PdfPageView({ pages, pageNumber, format, maxWidth, scroller }: PdfPageViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Feeds only `aria-busy`; the drawing itself is steered by the variables inside the effect.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    let alive = true;
    let wanted = false;
    // A plain variable, not React state, because `settle` must see a change at once and not after
    // the next render.
    let state: 'blank' | 'drawing' | 'drawn' = 'blank';
    // Brings the canvas in line with whether it is wanted, one step at a time.
    const settle = () => {
      if (!alive) return;
      // While a drawing is running neither branch applies, so a canvas never has two at once. If
      // the page scrolls away meanwhile, `wanted` turns false and the `settle` call after the
      // drawing clears it.
      if (wanted && state === 'blank') {
        state = 'drawing';
        // With a `maxWidth` of 800, a parent 360 wide gives 360. A parent not yet laid out reports
        // 0, which falls back to 800.
        const width = Math.min(maxWidth, element.parentElement?.clientWidth || maxWidth);
        pages.draw(pageNumber, element, width).then(
          () => {
            state = 'drawn';
            if (alive) setDrawn(true);
            settle();
          },
          () => {
            // `settle` is not called here, as a page that keeps failing would then be tried in an
            // endless loop. A later report from the observer that the page is near tries it again.
            state = 'blank';
          },
        );
      } else if (!wanted && state === 'drawn') {
        // A canvas of size 0 gives up its pixel memory. The box keeps its place, since its size
        // comes from the style and not from these attributes.
        element.width = 0;
        element.height = 0;
        state = 'blank';
        setDrawn(false);
      }
    };
    // Without an observer there is no telling which pages are near, so each page is drawn straight
    // away and stays drawn.
    if (typeof IntersectionObserver === 'undefined') {
      wanted = true;
      settle();
      return () => {
        alive = false;
      };
    }
    // The margin widens the scrolling area by one and a half times its height above and below. In
    // an area 600 pixels high, a page is wanted from 900 pixels away, which gives it time to be
    // drawn before it is seen.
    const observer = new IntersectionObserver(
      ([entry]) => {
        wanted = entry?.isIntersecting ?? false;
        settle();
      },
      { root: scroller.current, rootMargin: '150% 0px' },
    );
    observer.observe(element);
    return () => {
      // A drawing still running is left to finish, but from here on it no longer touches the
      // component's state or starts another step.
      alive = false;
      observer.disconnect();
    };
  }, [pages, pageNumber, maxWidth, scroller]);

  return (
    <Box sx={{ width: '100%', maxWidth, flexShrink: 0 }}>
      <Box
        component="canvas"
        ref={canvas}
        role="img"
        aria-label={`${tr('invoice__page')} ${pageNumber}/${pages.count}`}
        aria-busy={!drawn}
        sx={{
          display: 'block',
          width: '100%',
          aspectRatio: `${format.width} / ${format.height}`,
          bgcolor: MasterColors.white,
          boxShadow: 2,
        }}
      />
    </Box>
  );
}
