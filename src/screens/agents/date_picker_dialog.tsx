// The modal calendar of the users list's date range: a light calendar on the brand pink whatever the
// app's theme; "OK" answers the chosen day, "Cancel" nothing.
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { useNavigator } from '@/navigation/navigator';
import { Brand, lightPalette } from '@/utils/theme';

import type { PickerBounds } from './agent_rules';

/**
 * Built once at module level, so each render hands the provider the same theme object instead of
 * creating a theme again whenever a day is tapped.
 */
const pickerTheme = createTheme({
  palette: { mode: 'light', primary: { main: Brand.pink, contrastText: Brand.plum } },
});

/**
 * A tap on the calendar changes local state and the header text; nothing leaves the dialog until a
 * button pops it. Pressing OK without touching the calendar answers bounds.shown as it came, and
 * nothing here clamps it, so the caller has to pass a start day between bounds.first and
 * bounds.last.
 */
export function DatePickerDialog({ bounds, title }: { bounds: PickerBounds; title: string }) {
  const nav = useNavigator();
  // bounds.shown is read for the first render only; a new value passed while the dialog stays open
  // does not move the chosen day.
  const [day, setDay] = useState<Date>(bounds.shown);
  const titleId = useDialogTitleId();
  return (
    <MuiThemeProvider theme={pickerTheme}>
      <div
        data-testid="date-picker"
        data-title={title}
        style={{
          background: lightPalette.card,
          color: '#1F2937',
          borderRadius: 16,
          overflow: 'hidden',
          width: 320,
        }}
      >
        <div style={{ background: Brand.pink, color: Brand.plum, padding: '14px 20px' }}>
          <div id={titleId} style={{ fontSize: 12, fontWeight: 600, textTransform: 'uppercase' }}>
            {title}
          </div>
          <div data-testid="date-picker-day" style={{ fontSize: 24, fontWeight: 700 }}>
            {format(day, 'EEE, MMM d')}
          </div>
        </div>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <DateCalendar
            value={day}
            minDate={bounds.first}
            maxDate={bounds.last}
            onChange={(value: Date | null) => {
              // The calendar may report null, but day must stay a Date because format() in the
              // header and the OK answer both use it, so null keeps the previous day.
              if (value !== null) setDay(value);
            }}
            views={['year', 'month', 'day']}
            openTo="day"
          />
        </LocalizationProvider>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
          <Button onClick={() => nav.pop()} sx={{ color: Brand.rose }}>
            Cancel
          </Button>
          <Button onClick={() => nav.pop(day)} sx={{ color: Brand.rose }}>
            OK
          </Button>
        </div>
      </div>
    </MuiThemeProvider>
  );
}
