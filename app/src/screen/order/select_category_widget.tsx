/*
 * Shows the chosen category in a read-only field and opens a menu of categories from the button
 * beside it. The choice belongs to the caller: a click in the menu hands the category to
 * onSelected, and the field changes only when a new categoryText comes back. The one piece of
 * state kept here that changes is the menu's anchor.
 */
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import type { Category } from '@core/viewobject/category';
import { textForm } from '@core/viewobject/common/json_reader';
import { MasterTextFieldWidget } from '../common/master_text_field_widget';
import { useTextEditingController } from '../common/text_editing_controller';
import { langOf } from '../common/text_language';
import { noCategoryText } from './product_sheet_form';

export interface SelectCategoryWidgetProps {
  /**
   * An empty list disables the button, so the menu cannot be opened with nothing in it. A category
   * without an id is keyed by its position instead.
   */
  categories: readonly Category[];
  /** "Please Select" until a choice, shown in the current language; then the category's name. */
  categoryText: string;
  /**
   * Runs on every click in the menu, also for the category already chosen, since nothing is
   * compared first.
   */
  onSelected: (category: Category) => void;
}

/** The category picker of the product sheet: the current choice and a menu of the categories. */
export function SelectCategoryWidget({
  categories,
  categoryText,
  onSelected,
}: SelectCategoryWidgetProps) {
  // Nothing here writes to this controller: the choice is drawn through the field's hint.
  const empty = useTextEditingController();
  // Both the element the menu hangs from and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Compared with the untranslated constant, so the caller must pass noCategoryText itself. A
  // translated "Please Select" would count as a choice and be drawn in black.
  const chosen = categoryText !== noCategoryText;
  return (
    <Box>
      <Typography component="h3" variant="subtitle2" sx={{ mb: 0.5 }}>
        {tr('Select Category')}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: MasterColors.white,
          borderRadius: `${Dimesion.radius10}px`,
          border: `1px solid ${MasterColors.secondary200}`,
        }}
      >
        <Box sx={{ flex: 1 }}>
          {/* The choice is the hint: on a white field it must not be white. */}
          <MasterTextFieldWidget
            controller={empty}
            hint={chosen ? categoryText : tr(noCategoryText)}
            readOnly
            background={MasterColors.white}
            hintColor={chosen ? MasterColors.black : MasterColors.darkGrey}
          />
        </Box>
        <IconButton
          aria-label={tr('Choose a category')}
          aria-haspopup="menu"
          disabled={categories.length === 0}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <ArrowUpward />
        </IconButton>
      </Box>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {categories.map((category, index) => (
          <MenuItem
            key={category.id ?? `at-${index}`}
            lang={langOf(textForm(category.name))}
            onClick={() => {
              setAnchor(null);
              onSelected(category);
            }}
          >
            {textForm(category.name)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
