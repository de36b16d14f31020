import { useState } from 'react';
import { config } from '../config';
import { useBloc, useBlocState } from '../core/bloc';
import { ThemeBloc, ThemeRefreshedState } from './theme';

/**
 * The customer's logo, from the branding once the theme has read it, else
 * the default logo; a logo that cannot be loaded is left out.
 */
export function BrandLogo({ className }: { className: string }) {
  const state = useBlocState(useBloc(ThemeBloc));
  const address = state instanceof ThemeRefreshedState ? state.logo : config.defaultLogoUrl;
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) return null;
  return <img src={address} alt="Логотип" className={className} onError={() => setFailed(address)} />;
}
