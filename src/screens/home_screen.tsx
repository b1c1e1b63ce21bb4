// Signed in: the player's name and a way out. The home screen with markets and tabs takes this place.
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/navigator';
import { LocalStorage } from '../services/local_storage';
import { LoginScreen } from './login';

export function HomeScreen() {
  const nav = useNavigator();
  const [name, setName] = useState('');
  // The heading starts as an empty string and gets its text once the stored user has been read. A
  // missing user, a name that is not a string and a failed read all end in the same empty heading.
  useEffect(() => {
    LocalStorage.getUser()
      .then((user) => setName(typeof user?.name === 'string' ? user.name : ''))
      .catch(() => setName(''));
  }, []);
  return (
    <div data-testid="home-screen" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Typography variant="h5">{name}</Typography>
      <Button
        variant="contained"
        onClick={async () => {
          // Logout is awaited first, so the login page mounts only after it has finished.
          await LocalStorage.logout();
          void nav.resetTo(<LoginScreen />);
        }}
      >
        Logout
      </Button>
    </div>
  );
}
