/*
 * Draws the groups from orderFactGroups as cards, each a description list of labels and values,
 * and leaves the choice of what to show to that function.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Order } from '@core/viewobject/order';
import { langOf } from '../common/text_language';
import { orderFactGroups } from './order_facts';

/** The order's sender and shipping details, one labelled section per group. */
export function OrderFactsWidget({ order }: { order: Order }) {
  // Groups arrive without empty ones, so no card is ever just a title, and an order with no facts
  // draws nothing. Titles and labels double as keys, so titles must differ from each other, and
  // labels within a group. Line breaks inside a value, as in a remark, are kept by pre-line.
  return orderFactGroups(order).map((group) => (
    <Paper
      key={group.title}
      component="section"
      aria-label={group.title}
      elevation={1}
      sx={{ borderRadius: 3, p: 1.5 }}
    >
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 0.5 }}>
        {group.title}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {group.facts.map((fact) => (
          <Box key={fact.label} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
            <Typography
              component="dt"
              variant="body2"
              sx={{ flex: '0 0 40%', color: 'text.secondary' }}
            >
              {fact.label}
            </Typography>
            <Typography
              component="dd"
              variant="body2"
              lang={langOf(fact.value)}
              sx={{ m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}
            >
              {fact.value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Paper>
  ));
}
