// Page entry: the screen's start-up takes over here once it exists.
document.getElementById('boot')?.setAttribute('data-ready', '1');
