import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KivaraApp } from './app/kivara_app';
import { startUp } from './app/start_up';

async function main(): Promise<void> {
  const { services, initialTexts } = await startUp();
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <KivaraApp services={services} initialTexts={initialTexts} />
    </StrictMode>,
  );
}

void main();
