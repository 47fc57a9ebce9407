// A file of the app's own store handed to the browser as the member's download, under a name,
// through a hidden link that is gone again once clicked: never drawn in the app's origin.
export function downloadFile(href: string, name: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
