import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';
import { tr } from '@core/provider/language/app_localization';
import { currentPlatform } from '@app/platform';

export interface NetworkImageProps {
  /** An absent or empty address shows the fallback at once. */
  src: string | undefined;
  alt: string;
  /** An asset path, such as "assets/images/noimg.png", shown when the image cannot be loaded. */
  fallback: string;
  /** Show a spinning indicator while the image loads. */
  spinner?: boolean;
  sx?: SxProps<Theme>;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** An image from the service, with an indicator while it loads and an asset in its place on failure. */
export function NetworkImage({ src, alt, fallback, spinner = false, sx }: NetworkImageProps) {
  const [state, setState] = useState<{ src: string | undefined; load: LoadState }>({
    src,
    load: 'loading',
  });
  const load = state.src === src ? state.load : 'loading';
  if (state.src !== src) setState({ src, load: 'loading' });
  const failed = !src || load === 'failed';
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', ...sx }}>
      <Box
        component="img"
        src={failed ? currentPlatform().assets.url(fallback) : src}
        alt={alt}
        loading="lazy"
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
