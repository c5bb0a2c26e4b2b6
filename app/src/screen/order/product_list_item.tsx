import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { tr } from '@core/provider/language/app_localization';
import { textForm } from '@core/viewobject/common/json_reader';
import type { Product } from '@core/viewobject/product';
import { langOf } from '../common/text_language';

/** The height of one product line's card on the order details, at least: its texts wrap. */
export const productListItemHeight = 88;

/** One product line of an order: category, weight and total on the left, quantity on the right. */
export function ProductListItem({ product }: { product: Product }) {
  return (
    <Paper
      component="li"
      elevation={1}
      sx={{
        listStyle: 'none',
        minHeight: productListItemHeight,
        py: 1,
        borderRadius: 2,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {product.category && product.category !== 'null' && (
          <Typography
            variant="body2"
            lang={langOf(product.category)}
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {`${tr('Category')} : ${product.category}`}
          </Typography>
        )}
        <Typography variant="body2">{`${tr('Weight')} : ${textForm(product.weight)}`}</Typography>
        <Typography variant="body2">{`${tr('Total')} : ${textForm(product.total)}`}</Typography>
      </Box>
      <Typography variant="body2">
        {`${tr('Quantity')} : ${product.quantity === undefined ? '' : textForm(product.quantity)}`}
      </Typography>
    </Paper>
  );
}
