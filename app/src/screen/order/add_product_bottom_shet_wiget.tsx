/*
 * Collects one product line for the order form: a category, a weight, a price and a quantity, all
 * held here until the user presses the add button. The categories are loaded with the token
 * through a provider the sheet owns, and picking one fills both its text and its id. On the button
 * press everything entered goes through one check. A refused check shows a warning and leaves the
 * sheet open, while a passed one hands the checked product to the owner and then removes the
 * sheet's route.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { minTouchTarget } from '@config/master_theme_data';
import { Dimesion } from '@core/constant/dimesions';
import { CategoryProvider } from '@core/provider/category_provider';
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { tr } from '@core/provider/language/app_localization';
import { useRead } from '@core/provider/provider_dependencies';
import { CategoryRepository } from '@core/repository/category_repository';
import { textForm } from '@core/viewobject/common/json_reader';
import type { Product } from '@core/viewobject/product';
import type { UiContext } from '@platform/navigation/types';
import { dialogTitleId } from '@platform/navigation/ui_context';
import { MasterTextFieldWidget } from '../common/master_text_field_widget';
import { useTextEditingController } from '../common/text_editing_controller';
import { callWarningDialog } from '../user/call_warning_dialog';
import { changeQuantity, checkProductSheet, noCategoryText } from './product_sheet_form';
import { SelectCategoryWidget } from './select_category_widget';

export interface AddProductBottomShetWigetProps {
  /** Loads the categories. */
  token: string;
  /** The sheet's own route, which it closes once the line is handed over. */
  sheetContext: UiContext;
  /**
   * Called once per accepted press, with the product built by the check and not with the raw field
   * texts. A press that the check refuses, or closing with the cross, leaves the owner's list
   * untouched.
   */
  onAdded: (product: Product) => void;
}

/** The bottom sheet on which the user adds one product line to the order form. */
export function AddProductBottomShetWiget({
  token,
  sheetContext,
  onAdded,
}: AddProductBottomShetWigetProps) {
  const repository = useRead(CategoryRepository);
  // Only the loaded list is kept from the provider. It can still be undefined on a render, in
  // which case the category picker below is given an empty list.
  const categories = useListenable(
    useOwnedProvider(
      () => new CategoryProvider(repository),
      (provider) => void provider.loadDataList(token),
    ),
  ).categoryData.data;
  // The weight and price are read from their controllers at the moment of the press, as text;
  // turning them into something the order can use is left to the check.
  const weight = useTextEditingController();
  const price = useTextEditingController();
  // The text and the id describe one choice and must change together. Before a choice they hold
  // `noCategoryText` and an empty id, and both go into the check.
  const [categoryText, setCategoryText] = useState(noCategoryText);
  const [categoryId, setCategoryId] = useState('');
  // Starts at 0. The buttons pass an updater to the setter, so two quick taps each count from the
  // latest value, and `changeQuantity` decides what a step of -1 or 1 leads to.
  const [quantity, setQuantity] = useState(0);
  // Removes this sheet's own route by identity instead of whatever is on top of the navigator.
  const close = () => sheetContext.navigator.removeRoute(sheetContext.route);

  const add = (): void => {
    const check = checkProductSheet({
      categoryText,
      categoryId,
      weight: weight.text,
      price: price.text,
      quantity,
    });
    if (!check.ok) {
      // The map pairs two of the warning texts with the controller of the field each one is about.
      // Its keys are plain strings, so rewording a warning means changing it here too.
      callWarningDialog(
        sheetContext,
        check.warning,
        new Map([
          ['Please Fill Approximate Weight', weight],
          ['Please Fill Price', price],
        ]),
      );
      return;
    }
    // The checked product goes out before the route is removed, while the sheet is still in place.
    onAdded(check.request);
    close();
  };

  return (
    <Box
      sx={{
        height: '70vh',
        bgcolor: MasterColors.white,
        p: `${Dimesion.height16}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${Dimesion.height16}px`,
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          component="h2"
          variant="h6"
          id={dialogTitleId(sheetContext.route.id)}
          sx={{ flex: 1, fontWeight: 700 }}
        >
          {tr('Product Add')}
        </Typography>
        <IconButton aria-label={tr('Close')} onClick={close}>
          <Close />
        </IconButton>
      </Box>
      <ButtonBase
        onClick={add}
        sx={{
          width: '100%',
          height: Dimesion.height40,
          minHeight: minTouchTarget,
          bgcolor: MasterColors.mainColor,
          borderRadius: `${Dimesion.radius10}px`,
        }}
      >
        <Typography component="span" variant="subtitle1" sx={{ color: MasterColors.white }}>
          {tr('Add Product')}
        </Typography>
      </ButtonBase>
      <SelectCategoryWidget
        categories={categories ?? []}
        categoryText={categoryText}
        onSelected={(category) => {
          // Both setters run in one click handler, so React renders the new text and id together.
          // The id is kept as text: 7 becomes '7'.
          setCategoryText(textForm(category.name));
          setCategoryId(String(category.id));
        }}
      />
      <MasterTextFieldWidget
        controller={weight}
        hint={tr('Approximate Weight')}
        purpose="decimal"
      />
      <MasterTextFieldWidget controller={price} hint={tr('price')} purpose="decimal" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="subtitle1" sx={{ flex: 1 }}>
          {tr('Quantity')}
        </Typography>
        <IconButton
          aria-label={tr('Decrease quantity')}
          onClick={() => setQuantity((q) => changeQuantity(q, -1))}
        >
          <Remove />
        </IconButton>
        <Typography variant="subtitle1" aria-label={tr('Quantity')} role="status">
          {String(quantity)}
        </Typography>
        <IconButton
          aria-label={tr('Increase quantity')}
          onClick={() => setQuantity((q) => changeQuantity(q, 1))}
        >
          <Add />
        </IconButton>
      </Box>
    </Box>
  );
}
