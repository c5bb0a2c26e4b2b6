/*
 * Shows the shipping order form and turns what was entered into a request. The starting values
 * come from a blank order or from a refused one in the outbox; after that, the text lives in
 * controllers and the shipping type, pickup, date, products and photos in React state. On submit
 * both halves are gathered into one `NewOrder` and checked by `checkOrderForm`: a failed check
 * opens a warning, a passed one goes to `WaitingOrderProvider.placeOrder`. Product lines arrive
 * through a bottom sheet, and the pickup date through a hidden native date input.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { tr } from '@core/provider/language/app_localization';
import { WaitingOrderProvider } from '@core/provider/order/waiting_order_provider';
import { Outbox } from '@core/provider/outbox/outbox';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { OrderRepository } from '@core/repository/order_repository';
import type { NewOrder } from '@core/viewobject/new_order';
import { storedOrder, type OutboxOrder } from '@core/viewobject/outbox_item';
import type { Product } from '@core/viewobject/product';
import type { PickedImage } from '@platform/image_picker/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '../common/big_button';
import { MasterTextFieldWidget } from '../common/master_text_field_widget';
import { ScreenAppBar } from '../common/screen_app_bar';
import { useTextEditingController } from '../common/text_editing_controller';
import { callWarningDialog } from '../user/call_warning_dialog';
import { AddProductBottomShetWiget } from './add_product_bottom_shet_wiget';
import { MultiSelectImageWidget } from './multi_select_image_widget';
import { checkOrderForm, pickupDateBounds, pickupDateText } from './order_form';
import { ProductStrip } from './product_strip';

/** The sender's address is filled apart from the destination's, which is the shipping one. */
const senderSection = 'section-sender';

/**
 * Rendered as an `h2` whatever its visual size, so that the sections of the form can be reached as
 * headings.
 */
function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mt: 1 }}>
      {text}
    </Typography>
  );
}

/** A form to fill: empty, or an order the service refused, filled as it was written. */
function startingOrder(editing: OutboxOrder | undefined): NewOrder {
  // An order being edited supplies the whole form. In the blank one below, the empty shipping type
  // matches neither radio button, so none starts selected and the customer has to choose.
  if (editing) return storedOrder(editing);
  return {
    shippingType: '',
    destinationName: '',
    destinationPhone: '',
    destinationAddress: '',
    senderName: '',
    senderPhone: '',
    senderAddress: '',
    pickup: false,
    products: [],
    remarks: '',
    koreaPickupDate: '',
    photos: [],
  };
}

/**
 * The form on which a logged-in customer places a shipping order; opened from a refused order
 * of the outbox (`editing`), filled with it, photos included.
 */
export function OrderSubmitView({ editing }: { editing?: OutboxOrder }) {
  const context = useUiContext();
  const holder = useValueHolder();
  // Without login data the token is an empty string rather than undefined, so the calls below can
  // take it as a plain string.
  const token = holder?.userToken ?? '';
  const repository = useRead(OrderRepository);
  const outbox = useRead(Outbox);
  // The first function builds the provider and the second starts loading the waiting list with it.
  // The load is not awaited, so the form can be used while it runs.
  const provider = useOwnedProvider(
    () => new WaitingOrderProvider(repository, outbox),
    (created) => void created.getWaitingList(token),
  );
  // The initializer runs on the first render alone. Typing re-renders the form but does not
  // rebuild the starting order, and a changed `editing` on a mounted form would not refill it.
  const [start] = useState(() => startingOrder(editing));
  // From here on the controllers hold the text; `start` gives them their first value and is not
  // written back to.
  const destinationName = useTextEditingController(start.destinationName);
  const destinationPhone = useTextEditingController(start.destinationPhone);
  const destinationAddress = useTextEditingController(start.destinationAddress);
  const senderName = useTextEditingController(start.senderName);
  const senderPhone = useTextEditingController(start.senderPhone);
  const senderAddress = useTextEditingController(start.senderAddress);
  const remarks = useTextEditingController(start.remarks);
  const [shippingType, setShippingType] = useState(start.shippingType);
  const [pickup, setPickup] = useState(start.pickup);
  const [koreaPickupDate, setKoreaPickupDate] = useState(start.koreaPickupDate);
  // Typed readonly because changes go through a new array. Pushing into the old one would keep the
  // same reference, and React would skip the render.
  const [products, setProducts] = useState<readonly Product[]>(start.products);
  const [photos, setPhotos] = useState<readonly PickedImage[]>(start.photos);
  // Reaches the hidden date input further down, so that the visible link can open its picker.
  const dateInput = useRef<HTMLInputElement>(null);

  // The new product comes back through `onAdded`, not through the result of the sheet, which is
  // ignored. The updater form of `setProducts` matters: the sheet keeps the callback of the render
  // that opened it, and `list` is still the latest, so two products added from one sheet are both
  // kept.
  const openProductSheet = (): void => {
    void context.navigator.showModalBottomSheet((sheetContext) => (
      <AddProductBottomShetWiget
        token={token}
        sheetContext={sheetContext}
        onAdded={(product) => setProducts((list) => [...list, product])}
      />
    ));
  };

  const openDatePicker = (): void => {
    const input = dateInput.current;
    // The ref is null while the input is not mounted; there is nothing to open then.
    if (!input) return;
    try {
      // Browsers also throw here when the call does not come from a user gesture, so it has to
      // stay directly in the click handler and not follow an `await`.
      input.showPicker();
    } catch {
      // Without a picker of its own (an old WebView), the focused input takes the date.
      input.focus();
    }
  };

  // Runs in three steps: gather the form, check it, then either warn and stop or place the order.
  // What was entered is not cleared here, so it is still there after a warning.
  const submit = (): void => {
    // The controllers are read at the moment of the tap, while the other values are those of the
    // latest render.
    const order: NewOrder = {
      shippingType,
      destinationName: destinationName.text,
      destinationPhone: destinationPhone.text,
      destinationAddress: destinationAddress.text,
      senderName: senderName.text,
      senderPhone: senderPhone.text,
      senderAddress: senderAddress.text,
      pickup,
      products,
      remarks: remarks.text,
      koreaPickupDate,
      photos,
    };
    // The login data goes into the check together with the order. The result holds either a
    // warning or the finished request, and `check.request` can be used only once `ok` has been
    // tested.
    const check = checkOrderForm(order, holder);
    if (!check.ok) {
      // The map leads from a warning text to the controller of the field it speaks of. Its keys
      // are literal texts, not passed through `tr`, so they have to change together with the
      // warnings they stand for. Shipping type, date, products and photos have no entry, as they
      // have no text controller.
      callWarningDialog(
        context,
        check.warning,
        new Map([
          ['Please Fill Destination Name', destinationName],
          ['Please Fill Destination Phone', destinationPhone],
          ['Please Fill Destination Address', destinationAddress],
          ['Please Fill Sender Name', senderName],
          ['Please Fill Sender Phone', senderPhone],
          ['Please Fill Sender Address', senderAddress],
          ['Please Fill Remarks', remarks],
        ]),
      );
      return;
    }
    // For a new order the last argument is undefined. For an edited one it is the id of the outbox
    // item, which ties this request to the refused order it was written from. The promise is not
    // awaited, so the handler returns at once.
    void provider.placeOrder(context, token, check.request, editing?.id);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.white }}>
      <ScreenAppBar
        title={tr('Order Submit')}
        centerTitle
        action={
          <IconButton aria-label={tr('Add a product line')} onClick={openProductSheet} edge="end">
            <Add sx={{ color: MasterColors.black }} />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: `${Dimesion.height10}px`,
          px: `${Dimesion.height16}px`,
          pb: `${Dimesion.height20}px`,
        }}
      >
        <ProductStrip products={products} />
        <Heading text={tr('Destination Information')} />
        <MasterTextFieldWidget
          controller={destinationName}
          hint={tr('Destination Name')}
          purpose="name"
          section="shipping"
        />
        <MasterTextFieldWidget
          controller={destinationPhone}
          hint={tr('Destination Phone')}
          purpose="phone"
          section="shipping"
        />
        <MasterTextFieldWidget
          controller={destinationAddress}
          hint={tr('Destination Address')}
          purpose="address"
          section="shipping"
        />
        <Heading text={tr('Sender Information')} />
        <MasterTextFieldWidget
          controller={senderName}
          hint={tr('Sender Name')}
          purpose="name"
          section={senderSection}
        />
        <MasterTextFieldWidget
          controller={senderPhone}
          hint={tr('Sender Phone')}
          purpose="phone"
          section={senderSection}
        />
        <MasterTextFieldWidget
          controller={senderAddress}
          hint={tr('Sender Address')}
          purpose="address"
          section={senderSection}
        />
        <Heading text={tr('Other Information')} />
        <RadioGroup
          row
          aria-label={tr('Shipping type')}
          value={shippingType}
          onChange={(event) => setShippingType(event.target.value)}
        >
          <FormControlLabel value="sea" control={<Radio />} label={tr('Sea Shipping')} />
          <FormControlLabel value="air" control={<Radio />} label={tr('Air')} />
        </RadioGroup>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, position: 'relative' }}>
          <Typography variant="body1" sx={{ flex: 1 }}>
            {`${tr('Korea Pickup Date')} ${koreaPickupDate}`}
          </Typography>
          <Link component="button" type="button" onClick={openDatePicker}>
            {tr('Select date')}
          </Link>
          {/* The platform's date picker; the link opens it and the input keeps the date. */}
          <Box
            component="input"
            type="date"
            ref={dateInput}
            aria-label={tr('Korea Pickup Date')}
            tabIndex={-1}
            min={pickupDateBounds.min}
            max={pickupDateBounds.max}
            value={koreaPickupDate}
            onChange={(event) => {
              // A date input reports `yyyy-mm-dd` whatever format it displays, and an empty string
              // when it is cleared or incomplete.
              const text = pickupDateText(event.currentTarget.value);
              // Undefined means the value is not taken over. The state then stays as it was, and
              // because the input is controlled, React puts the earlier date back into it.
              if (text !== undefined) setKoreaPickupDate(text);
            }}
            // One pixel, not 1 (which is 100 % here), and never hit: a tap on the row reaches
            // the link, which opens the picker.
            sx={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: '1px',
              height: '1px',
              opacity: 0,
              pointerEvents: 'none',
            }}
          />
        </Box>
        <FormControlLabel
          control={<Checkbox checked={pickup} onChange={(_e, checked) => setPickup(checked)} />}
          label={tr('Check If You want to pick up your items')}
        />
        <MultiSelectImageWidget images={photos} onChanged={setPhotos} />
        <MasterTextFieldWidget controller={remarks} hint={tr('Remark')} maxLines={3} />
        <Box sx={{ height: Dimesion.height10 }} />
        <BigButton title={tr('Submit Order')} color={MasterColors.buttonColor} onTap={submit} />
      </Box>
    </Box>
  );
}
