// Inside the app's shell for web pages, the page loads the shell's scripts one after the
// other; once they are in, the back key goes back in the shell and a privacy link opens its
// own text as an address in a new shell web view. In a plain browser none of this is there
// and the links open as usual.
(function () {
  var shellScripts = (document.currentScript && document.currentScript.getAttribute('data-shell')) || ''
  var list = shellScripts ? shellScripts.split(',') : []
  function load(i, done) {
    if (i >= list.length) return done()
    var s = document.createElement('script')
    s.src = list[i]
    s.onload = function () { load(i + 1, done) }
    s.onerror = function () {}
    document.head.appendChild(s)
  }
  load(0, function () {
    var shell = window.appShell
    if (!list.length || !shell) return
    if (shell.onBack) shell.onBack(function () { shell.back() })
    var links = document.querySelectorAll('.content .useLink')
    for (var i = 0; i < links.length; i++) {
      links[i].addEventListener('click', function (ev) {
        ev.preventDefault()
        shell.openWebView(this.textContent.trim(), { cache: true })
      })
    }
  })
})()
