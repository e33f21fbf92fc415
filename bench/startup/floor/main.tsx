import { createRoot } from 'react-dom/client';
import { Button, Dialog, DialogTrigger, Heading, Modal } from 'react-aria-components';

// The least a React page with an accessible dialog costs to start: the floor the app is compared to.
function Floor() {
  return (
    <main data-first-screen="">
      <h1>Floor</h1>
      <DialogTrigger>
        <Button>Open</Button>
        <Modal>
          <Dialog>
            <Heading slot="title">Dialog</Heading>
            <Button slot="close">Close</Button>
          </Dialog>
        </Modal>
      </DialogTrigger>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Floor />);
