import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { tr } from '@core/provider/language/app_localization';
import type { Product } from '@core/viewobject/product';

/** One card per product line, in the order added; the strip keeps its height when empty. */
export function ProductStrip({ products }: { products: readonly Product[] }) {
  return (
    <Box
      component="ul"
      aria-label={tr('Products')}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', minHeight: 64, m: 0, p: 0, py: 0.5 }}
    >
      {products.map((product, index) => (
        <Paper
          component="li"
          key={index}
          elevation={2}
          // Wider than its English texts need: Burmese words are longer.
          sx={{
            listStyle: 'none',
            flex: '0 0 auto',
            minWidth: 120,
            maxWidth: 200,
            p: 1,
            borderRadius: 2,
          }}
        >
          <Typography
            variant="body2"
            sx={{ overflowWrap: 'anywhere' }}
          >{`${tr('Weight')} ${product.weight ?? ''} ${tr('Kg')}`}</Typography>
          <Typography
            variant="body2"
            sx={{ overflowWrap: 'anywhere' }}
          >{`${tr('Qty')} ${product.quantity ?? ''} `}</Typography>
        </Paper>
      ))}
    </Box>
  );
}
