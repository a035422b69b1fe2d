document.getElementById('app')!.textContent = 'Kolvar';
