// The floor of the first-screen benchmark: the least a MUI page does to fetch the departments
// and list them. It never ships; the benchmark builds it with the app's Vite.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface DepartmentRow {
  /**
   * Keys the row in the list; without an id the name stands in, so `{ name: 'Toys' }` gets the key
   * "Toys".
   */
  model?: { id?: string };
  name?: string;
}

/**
 * Created once at module level, so the render after the answer hands `ThemeProvider` the same
 * theme object.
 */
const theme = createTheme();

function FloorPage() {
  const [rows, setRows] = useState<DepartmentRow[]>([]);
  // The empty dependency list ties the request to mounting, after the first commit: the header
  // renders with no rows, and `setRows` then draws the list. A body without `rows` leaves it
  // empty.
  useEffect(() => {
    void fetch('/api/v1/meta/public/departments?page.page=1&page.items_per_page=100', {
      headers: { Accept: 'application/json', 'Accept-Language': 'en' },
    })
      .then((response) => response.json() as Promise<{ rows?: DepartmentRow[] }>)
      .then((body) => setRows(body.rows ?? []));
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Home
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, p: 2 }}>
        {rows.map((row) => (
          <Typography key={row.model?.id ?? row.name} variant="caption" component="div">
            {row.name}
          </Typography>
        ))}
      </Box>
    </ThemeProvider>
  );
}

// The `!` checks nothing at run time: `createRoot` throws unless the page holds an element with
// the id `root`.
createRoot(document.getElementById('root')!).render(<FloorPage />);
