import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createChunk } from './chunk';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/** A chunk whose arrival the test decides. */
function heldChunk() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const chunk = createChunk(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        loads.push({ resolve: () => resolve({ Greeting }), reject: () => reject(new Error('x')) });
      }),
  );
  return { chunk, loads };
}

it('draws nothing until the chunk has come, then the screen itself, with its props', async () => {
  const { chunk, loads } = heldChunk();
  const Screen = chunk.screen('Greeting');
  await render(<Screen name="Awa" />);
  expect(screen.queryByText(/Bonjour/)).toBeNull();
  // Being shown started the one load.
  expect(loads).toHaveLength(1);
  await act(async () => loads[0]!.resolve());
  expect(screen.getByText('Bonjour Awa')).toBeTruthy();
});

it('draws a chunk loaded ahead in its first frame', async () => {
  const { chunk, loads } = heldChunk();
  const loading = chunk.preload();
  loads[0]!.resolve();
  await loading;
  const Screen = chunk.screen('Greeting');
  await render(<Screen name="Yao" />);
  expect(screen.getByText('Bonjour Yao')).toBeTruthy();
  expect(loads).toHaveLength(1);
});

it('leaves the load to others for a part, and asks again after a failed load', async () => {
  const { chunk, loads } = heldChunk();
  const Part = chunk.part('Greeting');
  await render(<Part name="Mariam" />);
  expect(loads).toHaveLength(0);

  const first = chunk.preload();
  loads[0]!.reject();
  await expect(first).rejects.toThrow();
  const second = chunk.preload();
  expect(loads).toHaveLength(2);
  await act(async () => {
    loads[1]!.resolve();
    await second;
  });
  expect(screen.getByText('Bonjour Mariam')).toBeTruthy();
});
