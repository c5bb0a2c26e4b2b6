import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { currentPlatform } from '@app/platform';
import { useInView } from './use_in_view';
import { useKeptPhoto } from './use_kept_photo';

export interface NetworkImageProps {
  /** An absent or empty address shows the fallback at once. */
  src: string | undefined;
  alt: string;
  /** An asset path, such as "assets/images/noimg.png", shown when the image cannot be loaded. */
  fallback: string;
  /** The size it is shown at, in pixels: the browser decodes it for that box. */
  width: number;
  height: number;
  /** Show a spinning indicator while the image loads. */
  spinner?: boolean;
  /**
   * The scrolling strip the image stands in: it is fetched only once it comes into the strip's
   * view. Undefined fetches it when the page nears it.
   */
  strip?: Element | null;
  /** A tap on a loaded image: opens it full screen. */
  onOpen?: () => void;
  sx?: SxProps<Theme>;
}

type LoadState = 'loading' | 'loaded' | 'failed';

// Photos one tap further along the strip are fetched before they are scrolled to.
const stripMargin = '0px 96px';

/** An image from the service, with an indicator while it loads and an asset in its place on failure. */
export function NetworkImage({
  src,
  alt,
  fallback,
  width,
  height,
  spinner = false,
  strip,
  onOpen,
  sx,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string | undefined; load: LoadState }>({
    src,
    load: 'loading',
  });
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const inView = useInView(frame, strip, stripMargin);
  const load = state.src === src ? state.load : 'loading';
  if (state.src !== src) setState({ src, load: 'loading' });
  const failed = !src || load === 'failed';
  const outOfView = !failed && strip !== undefined && !inView;
  // The phone's copy where it keeps one (looked up once the image is to be drawn).
  const kept = useKeptPhoto(failed || outOfView ? undefined : src);
  const waiting = outOfView || (!failed && kept === undefined);
  const image = waiting ? (
    <Box role="img" aria-label={alt} sx={{ width, height, bgcolor: MasterColors.cGreyColor }} />
  ) : (
    <Box
      component="img"
      src={failed ? currentPlatform().assets.url(fallback) : kept}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      onLoad={failed ? undefined : () => setState({ src, load: 'loaded' })}
      onError={failed ? undefined : () => setState({ src, load: 'failed' })}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: 'inherit',
        visibility: !failed && load === 'loading' && spinner ? 'hidden' : 'visible',
      }}
    />
  );
  // The button stands from the start, so the image is not drawn anew when it has loaded.
  return (
    <Box ref={setFrame} sx={{ position: 'relative', display: 'inline-flex', width, height, ...sx }}>
      {onOpen ? (
        <ButtonBase
          onClick={onOpen}
          disabled={failed || load !== 'loaded'}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: 'inherit',
            overflow: 'hidden',
            // Inside: a photo's frame or strip would cut a ring drawn around it.
            '&.Mui-focusVisible': { outlineOffset: '-3px' },
          }}
        >
          {image}
        </ButtonBase>
      ) : (
        image
      )}
      {spinner && !failed && load === 'loading' && (
        <CircularProgress
          size={24}
          aria-label={`${tr('Loading')} ${alt}`}
          sx={{ position: 'absolute', inset: 0, m: 'auto' }}
        />
      )}
    </Box>
  );
}
