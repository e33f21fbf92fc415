import { createRoot } from 'react-dom/client';
import { Button, Dialog, DialogTrigger, Heading, Modal } from 'react-aria-components';

// The least a React page costs that reads its database before its first screen: SQLite in a worker,
// one table read, then a screen with the name and an accessible dialog. The linked start is set
// against it.
function FloorScreen({ name }: { name: string }) {
  return (
    <main data-first-screen="">
      <h1 data-office-name="">{name}</h1>
      <DialogTrigger>
        <Button>Details</Button>
        <Modal>
          <Dialog>
            <Heading slot="title">{name}</Heading>
            <Button slot="close">Close</Button>
          </Dialog>
        </Modal>
      </DialogTrigger>
    </main>
  );
}

export function showFloor(name: string): void {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<FloorScreen name={name} />);
}
