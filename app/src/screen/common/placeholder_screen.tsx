import Box from '@mui/material/Box';
import { MasterColors } from '@config/master_colors';
import { ScreenAppBar } from './screen_app_bar';

/** A screen whose feature is not built yet: its app bar and title only. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.appBackgroundColor }}>
      <ScreenAppBar title={title} />
    </Box>
  );
}
