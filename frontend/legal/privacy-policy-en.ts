/**
 * The privacy policy in English, as the privacy-policy dialog shows it. Built into the page; a
 * draft until the maker's lawyers have reviewed it. Its text colour follows the dialog, so that it
 * stays readable on the light themes as well as on the dark ones.
 */
const h1 = `style="font-size: 26px; font-weight: bold; margin: 0 0 8px;"`;
/**
 * Holds the whole style attribute, name and quotes included, so it is placed straight after a tag
 * name. The constants rank headings within this document while the tags sit two levels lower: h1
 * goes on an h3 element, h2 on an h4 and h3 on an h5. The test finds the seven main sections by
 * the exact text "font-size: 22px", so changing the size, or only the space after the colon,
 * leaves it with an empty list.
 */
const h2 = `style="font-size: 22px; font-weight: bold; margin: 24px 0 8px;"`;
/**
 * Marks the sub-headings, of which the test expects 15. The 18px margin does not confuse that
 * count, because the test looks for the size together with the words "font-size:" before it.
 * Giving another heading or paragraph this type size would add to the count.
 */
const h3 = `style="font-size: 18px; font-weight: bold; margin: 18px 0 6px;"`;

/**
 * The headings' styles are filled in once, when the module loads; after that this is a constant
 * string, which the dialog inserts as markup without escaping. A literal ampersand or angle
 * bracket in the text therefore has to be written as an entity, and a backtick or a dollar sign
 * before a brace would be read as template syntax. The font name stands in single quotes because
 * double quotes would end the style attribute. Tests fix the attributes, the link order, the items
 * per list (11, 6, 3, 8, 6, 5, 2) and a length of 11000 to 17000 characters.
 */
export const privacyPolicyHtmlEn = `<div style="font-family: Georgia, 'Times New Roman', serif; font-size: 15px; line-height: 1.6; color: inherit;">
<h3 ${h1}>Velmora Privacy Policy</h3>
<p style="font-style: italic;">Draft for legal review. Not yet in force.</p>
<p>Last updated: December 30, 2026</p>
<p>This Privacy Policy explains what information Velmora collects when you use Drivon Manager, your Velmora account and the Velmora website, why we collect it, and what choices you have. It also says plainly what we do not collect: the settings and live values of your wheel base, rim, pedals, handbrake and shifters stay on your computer.</p>
<p>We collect as little as the services need. An Account is optional; if you create one, we handle its data as described here. If anything is unclear, please write to us using the details at the end of this policy.</p>

<h4 ${h2}>Interpretation and Definitions</h4>
<h5 ${h3}>Interpretation</h5>
<p>Terms that start with a capital letter, such as Account or Service, are explained in the list below. A term explained there means the same in the singular as in the plural.</p>
<h5 ${h3}>Definitions</h5>
<p>For the purposes of this Privacy Policy:</p>
<ul>
<li><strong>Account</strong> means the Velmora account you create in Drivon Manager with your e-mail address, a nickname and a password.</li>
<li><strong>Application</strong> means Drivon Manager, the desktop program with which you set up and watch your Velmora Devices.</li>
<li><strong>Company</strong> ("we", "us" or "our") means Velmora, [postal address to be supplied].</li>
<li><strong>Computer</strong> means the computer on which you run the Application.</li>
<li><strong>Cookies</strong> are small files that a website places in your browser to remember something between visits.</li>
<li><strong>Personal Data</strong> means information about you as a person, or information that can be linked to you, such as your e-mail address or your nickname.</li>
<li><strong>Service</strong> means the Company's online service that the Application talks to: accounts, cloud presets, share codes and the version check.</li>
<li><strong>Service Provider</strong> means a company that processes data on our behalf, for example to host the Service or to deliver our e-mails.</li>
<li><strong>Usage Data</strong> means technical data that arises when the Service or the Website is used, such as the time of a request and the version of the Application that made it.</li>
<li><strong>Velmora Devices</strong> means our wheel bases, steering-wheel rims, pedal sets, handbrakes and shifters.</li>
<li><strong>Website</strong> means the Company's website, reachable at <a href="https://www.velmora.example">https://www.velmora.example</a>.</li>
</ul>
<p>"You" means the person who uses the Application, the Service or the Website.</p>

<h4 ${h2}>Collecting and Using Your Personal Data</h4>
<h5 ${h3}>Types of Data Collected</h5>
<p>You can use the Application and your Velmora Devices without an Account. We only receive Personal Data when you register, sign in, use cloud presets or share codes, or when the Application checks for a new version.</p>
<h5 ${h3}>Account Data</h5>
<p>When you register, the Application sends the Service:</p>
<ul>
<li>your e-mail address, encrypted on your Computer with the Service's public key before it is sent, so that only the Service can read it. We need it to mail you the six-digit activation code, the code for a forgotten password and the new password that follows;</li>
<li>a one-way hash of your e-mail address, with which the Service finds your Account when you sign in with your address or ask for a password reset;</li>
<li>a shortened form of your address (its first characters and its domain, for example abc******@example.com), which the Application shows in place of the full address;</li>
<li>your nickname, which you can also use to sign in;</li>
<li>a hash of your password. Your password itself never leaves your Computer; the Service stores only a further salted hash of what it receives;</li>
<li>the language in which we should write our e-mails to you.</li>
</ul>
<p>After you sign in, the Application keeps your user record (user ID, nickname, shortened address and the date the Account was created) in its settings on your Computer, and the access token of your session in the Computer's protected storage, never in plain form.</p>
<p>When you sign out, the Application removes the user record and the access token from your Computer and no longer shows your cloud presets; the presets themselves stay in the cloud until you remove them. When a session has expired, the Application asks for your password again before it uses the Service on your behalf.</p>
<p>If registration or sign-in fails, the Service tells the Application only why (for example, that an address or a nickname is already in use); no failed attempt is kept on your Computer. To slow down anyone guessing passwords, codes or share codes, the Service counts failed sign-ins, wrong codes and unknown share codes for each Account and each network address for up to an hour, and then forgets them.</p>
<h5 ${h3}>Cloud Presets and Share Codes</h5>
<p>If you sync a preset to the cloud, the Service stores it with your Account: its name, the device settings it holds, the devices it suits, and the game categories and tags you gave it. You can keep up to five cloud presets per device type and remove them at any time. Each cloud preset gets a share code. Anyone who is signed in and enters that code receives a copy of the preset; the copy does not carry your nickname or your e-mail address. Keep a code to yourself if you do not want to share the preset. When you sync the same preset again, the cloud copy is updated and its share code stays the same, so the code then hands out the updated version; when you remove a preset from the cloud, its share code stops working. Copies that other users have already taken are kept on their computers and are beyond our reach.</p>
<h5 ${h3}>Crash Reports</h5>
<p>If the Application's background part stops because of an unexpected error, it writes a crash report into a folder on your Computer. The report holds the time, the error message and where in the program it happened, our company name and, if an Account was signed in during that run, its nickname. A crash report is uploaded to us only by a build of the Application that has a crash report address set; otherwise it never leaves your Computer. The browser that shows the Application's window may keep crash dumps of its own in the Application's profile folder; the Application does not send them anywhere.</p>
<h5 ${h3}>Data That Stays on Your Computer</h5>
<p>The following data is handled by the Application on your Computer only and is not sent to the Service: the settings and live values of your Velmora Devices (axes, buttons, steering angle, firmware versions, calibration), your local presets and preset files, the list of racing games found on your Computer and the game that is running, and the telemetry the games send while you drive. The Application passes device data to the Velmora device service that runs beside it on the same Computer. It also broadcasts device state and the current wheel-base preset to other programs through a local network port, so that dashboards and overlays can show them; programs on other machines in your network can reach that port too unless your firewall blocks it.</p>
<p>The Application's own settings (language, theme, start-up and tray options, your choices for the automatic preset switch per game) are kept in a settings file on your Computer; the telemetry ports you chose are kept in the device service's configuration file in your Documents folder. If you set an access code to lock the Application while you are away, only a hash of the code is kept there; the code itself is not stored and never leaves your Computer. To tell whether you are online, the Application looks at your Computer's own network connections; this check contacts no server.</p>
<p>The Application does not read your location, your contacts, your pictures or any other files that have nothing to do with setting up your devices, and it uses no advertising identifiers. To find your installed games, it reads only the installation records of the game platforms and the games, so that it can list them on its Games page and write their telemetry settings; this information is not sent to us.</p>
<p>Links such as the news banners of the home page and the community button open in your web browser. What the visited website collects is described in that website's own policy.</p>
<p>When the Application checks for a new version, it sends the Service only its own version number and release channel, together with the Usage Data that any request over the internet carries, such as your IP address and the time of the request. Application updates are downloaded from the addresses the Service returns; the firmware of your Velmora Devices comes with the Application and is written to them on your Computer. The pictures of the in-game setup guides are loaded from our picture server when you open a game's guide; that server receives only the Usage Data of each request.</p>

<h5 ${h3}>Tracking Technologies and Cookies</h5>
<p>The Application does not use advertising or tracking technologies. Its window keeps its own page storage in a profile folder on your Computer, used only by the Application.</p>
<p>The Website uses Cookies. Some browser extensions keep their own local storage, which is not managed with your browser's cookie settings; your browser's help pages explain how to clear it or switch it off, for example <a href="https://help.browser.example/extension-storage">https://help.browser.example/extension-storage</a>. A general introduction to Cookies can be found at <a href="https://cookies-explained.example/">https://cookies-explained.example/</a>.</p>
<p>The Website uses three kinds of Cookies:</p>
<ul>
<li><strong>Necessary Cookies</strong> (type: session Cookies; administered by us). They keep you signed in on the Website and protect forms against misuse. Without them the Website cannot work.</li>
<li><strong>Cookie Choice Cookies</strong> (type: persistent Cookies; administered by us). They remember whether you accepted or refused the optional Cookies, so that we do not ask again on every visit.</li>
<li><strong>Preference Cookies</strong> (type: persistent Cookies; administered by us). They remember choices such as your language and region, so that you do not have to make them again.</li>
</ul>

<h5 ${h3}>Use of Your Personal Data</h5>
<p>We use Personal Data for these purposes:</p>
<ul>
<li>to create and run your Account, and to let you sign in with your e-mail address or nickname;</li>
<li>to send you the activation code, password reset codes and new passwords you ask for;</li>
<li>to store your cloud presets and hand a copy to whoever enters a share code;</li>
<li>to tell the Application whether a new version is available and where to download it;</li>
<li>to find and fix faults, using the crash reports that reach us;</li>
<li>to keep the Service secure, for example by letting sessions expire and by limiting failed sign-ins, wrong codes and unknown share codes;</li>
<li>to answer your questions and support requests;</li>
<li>to send you news about our products, only if you have agreed to receive it.</li>
</ul>
<h5 ${h3}>Sharing of Your Personal Data</h5>
<p>We do not sell Personal Data, and we do not share it with advertisers. We share it only:</p>
<ul>
<li>with Service Providers that host the Service or deliver our e-mails, bound by contract to use it only for us;</li>
<li>with our affiliates, who must respect this Privacy Policy;</li>
<li>with a buyer or successor in a business transaction, as described below;</li>
<li>with other users, limited to the copy of a cloud preset that they receive through its share code;</li>
<li>with authorities, where the law requires it;</li>
<li>with anyone else, only with your consent.</li>
</ul>
<h5 ${h3}>Retention of Your Personal Data</h5>
<p>We keep Account data for as long as your Account exists. Cloud presets are kept until you remove them or close your Account. Activation and reset codes expire after fifteen minutes, and session tokens after thirty days. Crash reports that reach us are kept for no longer than we need to fix the fault. When you close your Account, we delete its data unless the law requires us to keep part of it for longer.</p>
<h5 ${h3}>Transfer of Your Personal Data</h5>
<p>The Service may run on servers outside the country where you live. Where data leaves your country, we make sure it stays protected to the standard this Privacy Policy describes, for example through contractual safeguards with our Service Providers.</p>
<h5 ${h3}>Disclosure of Your Personal Data</h5>
<p><strong>Business transactions.</strong> If Velmora merges with another company, is bought, or sells the part of its business that runs the Service, your Account data and cloud presets may pass to the new owner. We will tell you before your data comes under a different privacy policy.</p>
<p><strong>Law enforcement.</strong> We hand Personal Data to a court or another public authority only where the law obliges us to, and only as much as the order covers.</p>
<p><strong>Other legal grounds.</strong> We may also disclose Personal Data where we honestly judge it necessary to:</p>
<ul>
<li>meet a duty that the law places on us;</li>
<li>enforce our terms of use, or defend Velmora's rights in a dispute;</li>
<li>look into misuse of the Service, such as attempts to guess other users' passwords or share codes;</li>
<li>avert a danger to someone's life or safety;</li>
<li>defend ourselves against legal claims.</li>
</ul>
<h5 ${h3}>Security of Your Personal Data</h5>
<p>We protect your data with the measures described above: your e-mail address is encrypted before it leaves your Computer, your password is never sent or stored in readable form, the access token on your Computer is kept in protected storage, and the Service stores session tokens only as hashes. No system is entirely safe from attack; should your data ever be exposed, we will tell you and the authorities as the law requires.</p>

<h4 ${h2}>Detailed Information on the Processing of Your Personal Data</h4>
<h5 ${h3}>Email Marketing</h5>
<p>The e-mails that belong to your Account (activation, password reset, new password) are sent because you asked for them. Product news and offers are sent only if you have agreed to receive them, and every such e-mail contains a link to unsubscribe. You can also unsubscribe by writing to us. Registering in the Application does not subscribe you to any newsletter.</p>

<h4 ${h2}>Children's Privacy</h4>
<p>Accounts are meant for people aged 13 or older, and we do not knowingly keep an Account of a younger child. If you are a parent or guardian and think that your child has registered, write to us and we will close the Account and delete its data.</p>

<h4 ${h2}>Links to Other Websites</h4>
<p>The Application and the Website contain links to websites that we do not run, such as the pages behind the home page's news banners and the Velmora community. They open in your web browser, and their own privacy policies apply; we have no say in what those websites do with your data.</p>

<h4 ${h2}>Changes to this Privacy Policy</h4>
<p>We may update this Privacy Policy, for example when a feature of the Application changes what data is involved. We will publish the new version with a new date, and we will tell you in the Application or by e-mail before a change that affects you takes effect.</p>

<h4 ${h2}>Contact Us</h4>
<p>You can see your nickname, shortened address and cloud presets in the Application at any time, change your password on its login page and remove cloud presets from the preset bar.</p>
<p>Where we rely on your consent, for example for product news, you can withdraw it at any time; this does not affect what was done with your consent before. Where the law of your country gives you further rights, such as the right to object to processing, to restrict it or to receive your data in a portable form, you can use them by contacting us. You also have the right to complain to a data protection authority.</p>
<p>For anything else, such as a copy of the data we hold, a correction, or closing your Account and deleting its data, or if you have questions about this Privacy Policy, contact us:</p>
<ul>
<li>by e-mail: privacy@velmora.example</li>
<li>on the contact page of our website: <a href="https://www.velmora.example/contact">https://www.velmora.example/contact</a></li>
</ul>
</div>`;
