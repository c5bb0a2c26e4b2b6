/*
 * Draws one unsent order as a list item: its outbox state on top, then the recipient, the photos
 * and the actions. The data comes from `item.form`, and the photos are still blobs on the phone,
 * so `PhonePhoto` shows them through object URLs. Sending and deleting are left to
 * `OutboxActions`; editing pushes the submit form with the whole item.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { tr } from '@core/provider/language/app_localization';
import type { Outbox } from '@core/provider/outbox/outbox';
import { OutboxEditIntentHolder } from '@core/viewobject/holder/intent_holder/outbox_edit_intent_holder';
import type { OutboxOrder } from '@core/viewobject/outbox_item';
import type { PickedImage } from '@platform/image_picker/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { OutboxActions, OutboxMark } from '../common/outbox_widgets';
import { langOf } from '../common/text_language';
import { useObjectUrl } from '../common/use_object_url';

/**
 * A component of its own because it calls a hook for its photo, and hooks cannot run inside the
 * `map` over a list whose length varies. `index` counts from 0 and the spoken name from 1, so the
 * first photo reads as 1.
 */
function PhonePhoto({ photo, index }: { photo: PickedImage; index: number }) {
  // While there is no URL the 56 by 56 grey box stands alone, so the row does not shift when the
  // picture arrives.
  const url = useObjectUrl(photo.blob);
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', width: 56, height: 56, flex: '0 0 auto', bgcolor: 'grey.200' }}
    >
      {url && (
        <Box
          component="img"
          src={url}
          alt={`${tr('Product photo')} ${index + 1}`}
          sx={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 1, display: 'block' }}
        />
      )}
    </Box>
  );
}

/** An order written on the phone and not yet taken by the service, above the waiting list. */
export function OutboxOrderCard({ item, outbox }: { item: OutboxOrder; outbox: Outbox }) {
  // Used for its navigator when the order is opened for editing.
  const context = useUiContext();
  const order = item.form;
  // Being an `li`, the card needs a list around it. Its label repeats the name line, so the item
  // can be found by its recipient.
  return (
    <Paper
      component="li"
      elevation={1}
      aria-label={`${tr('Name')} : ${order.destinationName}`}
      sx={{ listStyle: 'none', mx: 1.5, mb: 1.5, p: 1.5, borderRadius: 2 }}
    >
      <OutboxMark item={item} outbox={outbox} />
      <Box sx={{ my: 1, borderTop: 1, borderColor: 'divider' }} />
      <Typography variant="body2" noWrap lang={langOf(order.destinationName)}>
        {`${tr('Name')} : ${order.destinationName}`}
      </Typography>
      <Typography
        variant="body2"
        noWrap
      >{`${tr('Phone')} :  ${order.destinationPhone}`}</Typography>
      <Typography variant="body2" noWrap lang={langOf(order.destinationAddress)}>
        {`${tr('Address')} :  ${order.destinationAddress}`}
      </Typography>
      <Box
        component="ul"
        aria-label={tr('Product Images')}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', m: 0, mt: 1, p: 0 }}
      >
        {order.photos.map((photo, index) => (
          <PhonePhoto key={index} photo={photo} index={index} />
        ))}
      </Box>
      <Box sx={{ mt: 1 }}>
        <OutboxActions
          item={item}
          outbox={outbox}
          onEdit={() =>
            void context.navigator.pushNamed('/orderSubmit', new OutboxEditIntentHolder(item))
          }
        />
      </Box>
    </Paper>
  );
}
