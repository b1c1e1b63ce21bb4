// The users list's filter card: the quick filter, the From/To buttons with their calendars, the line
// naming the range and the count line.
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import FilterList from '@mui/icons-material/FilterList';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

import { useNavigator } from '@/navigation/navigator';
import { fontFor, useScreenMetrics } from '@/utils/responsive';
import { usePalette } from '@/utils/theme_provider';

import {
  countText,
  dateButtonText,
  filterInfoText,
  fromPickerBounds,
  type QuickFilter,
  startOfLocalDay,
  toPickerBounds,
} from './agent_rules';
import { DatePickerDialog } from './date_picker_dialog';
import type { UsersListState } from './use_users_list';

/**
 * Holds no state: dates, filter and lists are read from the page's state object and changes go
 * back through its setters, so the card and the rows below it work from the same values.
 */
export function UsersFilterCard({ s }: { s: UsersListState }) {
  const p = usePalette();
  const nav = useNavigator();
  const font = fontFor(useScreenMetrics());
  // Built from the two dates alone, so the quick filter does not affect this line. When it is null
  // the whole row is left out, and the clear button goes with it.
  const info = filterInfoText(s.fromDate, s.toDate);

  // The bounds are worked out on each tap, with a new Date() made then, so a page left open past
  // midnight does not offer limits based on the day it was first drawn. Both current dates are
  // passed in, not just the one being edited.
  const selectFromDate = async () => {
    const day = await nav.showDialog<Date>(
      <DatePickerDialog title="From Date" bounds={fromPickerBounds(s.fromDate, s.toDate, new Date())} />,
    );
    // Two checks after the wait: an undefined result means that no day was chosen and the old date
    // stays, and the page may have been closed while the calendar was open. The day goes through
    // startOfLocalDay before it is stored, as on the To side, so both ends of the range are kept
    // in the same form.
    if (day !== undefined && s.mounted.current) s.setFromDate(startOfLocalDay(day));
  };
  // Mirrors selectFromDate with the To bounds and setter; a change to the order of steps or to the
  // checks belongs in both.
  const selectToDate = async () => {
    const day = await nav.showDialog<Date>(
      <DatePickerDialog title="To Date" bounds={toPickerBounds(s.fromDate, s.toDate, new Date())} />,
    );
    if (day !== undefined && s.mounted.current) s.setToDate(startOfLocalDay(day));
  };

  // A function that returns an element, called inline, and not a component. A component declared
  // inside this render would be a new type each time, and React would remount both buttons on
  // every redraw, losing focus.
  const dateButton = (testId: string, text: string, onClick: () => void) => (
    <Button
      data-testid={testId}
      variant="outlined"
      startIcon={<CalendarToday />}
      onClick={onClick}
      sx={{
        flex: 1,
        textTransform: 'none',
        borderRadius: '10px',
        color: p.text,
        borderColor: p.fieldBorder,
        background: p.field,
        fontSize: font(13, 14, 15),
      }}
    >
      {text}
    </Button>
  );

  // The quick filter is a controlled select, and the cast in its onChange relies on each MenuItem
  // value being a member of QuickFilter. The count line gets the filtered length first and the
  // full length second: with 3 of 10 players left it calls countText(3, 10).
  return (
    <section
      data-testid="users-filter-card"
      style={{
        background: p.card,
        color: p.text,
        borderRadius: 16,
        padding: 16,
        boxShadow: `0 2px 10px ${p.cardShadow}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, fontSize: font(16, 17, 18) }}>
        <FilterList sx={{ color: p.accent }} /> Filter by Date
      </h2>
      <Select
        data-testid="quick-filter"
        value={s.quickFilter}
        onChange={(e) => s.chooseQuickFilter(e.target.value as QuickFilter)}
        size="small"
        fullWidth
        inputProps={{ 'aria-label': 'Quick filter' }}
        // 48 px tall, Android's smallest tap target: the small select's 23 px line and 12.5 px above and
        // below (its own padding makes it 40).
        sx={{
          background: p.field,
          color: p.text,
          borderRadius: '10px',
          '& .MuiSelect-select': { paddingTop: '12.5px', paddingBottom: '12.5px' },
        }}
      >
        <MenuItem value="All">All</MenuItem>
        <MenuItem value="Today">Today</MenuItem>
      </Select>
      <div style={{ fontWeight: 600, fontSize: font(14, 15, 16) }}>Select Date Range:</div>
      <div style={{ display: 'flex', gap: 10 }}>
        {dateButton('from-date-button', dateButtonText(s.fromDate, 'From Date'), () => void selectFromDate())}
        {dateButton('to-date-button', dateButtonText(s.toDate, 'To Date'), () => void selectToDate())}
      </div>
      {info !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <InfoOutlined sx={{ fontSize: 18, color: p.subText }} />
          <span
            data-testid="filter-info"
            style={{ flex: 1, fontStyle: 'italic', fontSize: 13, color: p.subText }}
          >
            {info}
          </span>
          <IconButton aria-label="Clear dates" onClick={s.clearRange} size="small" sx={{ color: p.failure }}>
            <Close fontSize="small" />
          </IconButton>
        </div>
      )}
      <div data-testid="users-count" style={{ fontSize: 13, color: p.subText }}>
        {countText(s.filteredUsers.length, s.allUsers.length)}
      </div>
    </section>
  );
}
