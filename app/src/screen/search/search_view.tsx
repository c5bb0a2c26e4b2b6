/*
 * Lets a user find an order by code and shows the answer with its status steps. A code arrives in
 * four ways: handed over on opening, typed, submitted or scanned; all of them end in searchFor,
 * which loads it through the screen's own provider. The typed one waits in a debouncer, the others
 * go at once. The field's text is local state, while the result area is drawn from the provider
 * alone, so editing the field doesn't relabel an answer already shown.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, type FormEvent } from 'react';
import { MasterColors } from '@config/master_colors';
import { focusRing } from '@config/master_theme_data';
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { tr } from '@core/provider/language/app_localization';
import { useRead } from '@core/provider/provider_dependencies';
import { SearchProvider } from '@core/provider/search/search_provider';
import { SearchRepository } from '@core/repository/search_repository';
import { Debouncer } from '@core/utils/debouncer';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { fieldAttributes } from '../common/field_purpose';
import { LoadStateView } from '../common/load_state_view';
import { FloatingLabel, fieldInputSx } from '../common/master_text_field_widget';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusStepper } from '../order/status_stepper';
import { langOf } from '../common/text_language';
import { useCodeScanner } from './use_code_scanner';

/** Blanks around a pasted code belong to no code. */
const codeOf = (text: string) => text.trim();

/**
 * Stands outside the component because the handed-over code is searched while the provider is
 * being set up, before the component has it in hand. The promise is not awaited: the outcome shows
 * through the provider's state.
 */
const searchFor = (provider: SearchProvider, code: string) =>
  void provider.loadData(new RequestPathHolder({ keyword: code }));

/**
 * Looks an order up by its tracking code, for anybody: no login is needed. A code handed over
 * (a tracking link) is filled in and searched at once.
 */
export function SearchView({ code: handed }: { code?: string }) {
  const repository = useRead(SearchRepository);
  const provider = useListenable(
    useOwnedProvider(
      () => new SearchProvider(repository),
      (owned) => {
        // A handed code of nothing but blanks starts no search, so the screen opens as if none had
        // been given.
        if (handed !== undefined && codeOf(handed) !== '') searchFor(owned, codeOf(handed));
      },
    ),
  );
  // The handed code is just the starting value; from then on the field belongs to the user. It is
  // kept as given, blanks included, and trimmed when searched.
  const [text, setText] = useState(handed ?? '');
  // Created once and kept in state: a new debouncer on each render would lose hold of the search
  // already waiting, and each key would send its own.
  const [debouncer] = useState(() => new Debouncer());
  // Ties the floating label to its input.
  const fieldId = useId();
  const attributes = fieldAttributes('trackingCode');

  // A search still waiting for its delay when the screen closes is dropped with it.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const search = (code: string) => searchFor(provider, code);

  const onChange = (value: string) => {
    setText(value);
    // Each key replaces the waiting search, so typing "BC7K" without a pause sends one search, for
    // the whole text.
    debouncer.run(() => {
      // The check is made on the trimmed value: a field cleared or holding just blanks sends
      // nothing, and " X9 " is searched as "X9".
      if (codeOf(value) !== '') search(codeOf(value));
    });
  };

  // A scanned code is searched at once, as a submitted one is.
  const scanner = useCodeScanner((code) => {
    // Comes first, because a search left waiting from typing would otherwise go out after the
    // scanned code's and take its place on the screen.
    debouncer.cancel();
    setText(code);
    search(code);
  });

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Unlike the delayed search, a submit has no check for an empty code: Enter on an empty field
    // looks up "" and shows whatever answer comes back.
    search(codeOf(text));
  };

  // The result's label and the retry both use the provider's code, not the field's text, so they
  // stay with the search they belong to even when the user has typed on. An answer without text
  // still gets its label, with "No Data" under it, and the stepper draws nothing when there is no
  // status or history.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.appBackgroundColor }}>
      <ScreenAppBar
        centerTitle
        background={MasterColors.transparent}
        title={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
            <TrackChangesOutlined sx={{ mr: '10px' }} />
            {tr('Search By OrderID')}
          </Box>
        }
      />
      <Box component="main" sx={{ px: 2, pb: 2 }}>
        <Box
          component="form"
          role="search"
          onSubmit={onSubmit}
          sx={{
            display: 'flex',
            alignItems: 'center',
            bgcolor: MasterColors.white,
            // A boundary that shows at 3:1 on the page's grey.
            border: `1px solid ${MasterColors.darkGrey}`,
            borderRadius: 999,
            pl: 1,
            pr: 0.5,
            '&:focus-within': focusRing(),
          }}
        >
          <Box sx={{ position: 'relative', flex: 1, minWidth: 0, px: '12px' }}>
            <FloatingLabel htmlFor={fieldId} text={tr('search__hint')} floated={text !== ''} />
            <InputBase
              fullWidth
              id={fieldId}
              value={text}
              onChange={(event) => onChange(event.target.value)}
              placeholder={tr('search__hint')}
              type={attributes.type}
              inputProps={{
                'aria-label': tr('search__hint'),
                enterKeyHint: 'search',
                ...attributes.inputProps,
              }}
              sx={fieldInputSx()}
            />
          </Box>
          <IconButton type="submit" aria-label={tr('search__submit')}>
            <SearchIcon />
          </IconButton>
          <IconButton aria-label={tr('scan__button')} onClick={scanner.scan}>
            <QrCodeScanner />
          </IconButton>
        </Box>
        {scanner.message && (
          <Typography role="alert" sx={{ mt: 1, px: 1, color: MasterColors.black }}>
            {scanner.message}
          </Typography>
        )}
        <Box
          component="section"
          aria-label={tr('search__result')}
          aria-live="polite"
          sx={{ mt: '10px', color: MasterColors.black }}
        >
          <LoadStateView
            state={provider.searchState}
            emptyText={tr('No Data')}
            onRetry={() => search(provider.code)}
          >
            <Box sx={{ mt: '20px' }}>
              <Typography sx={{ color: MasterColors.black }}>
                {` ${tr('Order ID')} : ${provider.code}`}
              </Typography>
              <Typography
                lang={langOf(provider.result.data)}
                sx={{ color: MasterColors.black, whiteSpace: 'pre-line' }}
              >
                {provider.result.data ?? tr('No Data')}
              </Typography>
              <Box sx={{ mt: 2 }}>
                <StatusStepper
                  status={provider.result.status}
                  history={provider.result.statusHistory}
                />
              </Box>
            </Box>
          </LoadStateView>
        </Box>
      </Box>
    </Box>
  );
}
